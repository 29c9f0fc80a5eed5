// Demo data of the service providers the gate knows: the kinds of service, and the providers
// of the demo society and of the societies nearby.

export interface DemoServiceProvider {
  kind: string;
  /** Works in a nearby society rather than in the demo society. */
  nearby: boolean;
  name: string;
  mobile: string;
  /** Photo path under "Qx_data/"; empty when there is none. */
  photo: string;
  visits: number;
  /** Price, punctuality and quality, in the society and over all societies (1 to 5). */
  society: [number, number, number];
  overAll: [number, number, number];
}

export const PROVIDER_KINDS = ['Plumber', 'Electrician', 'Carpenter', 'Painter', 'Pest Control', 'AC Repair'];

function seed() {
  const providers: DemoServiceProvider[] = [
    { kind: 'Plumber', nearby: false, name: 'Ganesh Jadhav', mobile: '+91 98201 45670', photo: '', visits: 14, society: [4, 5, 4], overAll: [4, 4, 4] },
    { kind: 'Plumber', nearby: false, name: 'Irfan Shaikh', mobile: '98201-45671', photo: 'providers/irfan.png', visits: 6, society: [3, 4, 4], overAll: [3, 4, 4] },
    { kind: 'Plumber', nearby: true, name: 'Suresh Patil', mobile: '9820145672', photo: '', visits: 22, society: [0, 0, 0], overAll: [4, 3, 5] },
    { kind: 'Electrician', nearby: false, name: 'Vijay Electricals', mobile: '9820145673', photo: '', visits: 9, society: [4, 4, 5], overAll: [4, 4, 5] },
    { kind: 'Electrician', nearby: true, name: 'Prakash More', mobile: '9820145674', photo: '', visits: 3, society: [0, 0, 0], overAll: [3, 3, 3] },
    { kind: 'Carpenter', nearby: false, name: 'Mohan Mistry', mobile: '9820145675', photo: '', visits: 5, society: [5, 3, 5], overAll: [5, 3, 5] },
    { kind: 'Painter', nearby: true, name: 'Colour Craft', mobile: '022 2570 1234', photo: '', visits: 2, society: [0, 0, 0], overAll: [4, 4, 3] },
    { kind: 'Pest Control', nearby: false, name: 'SafeHome Pest Care', mobile: '1800-200-3000', photo: '', visits: 4, society: [3, 5, 4], overAll: [3, 5, 4] },
  ];
  return { kinds: [...PROVIDER_KINDS], providers };
}

export type ServiceProvidersState = ReturnType<typeof seed>;

export function serviceProvidersSeed(): ServiceProvidersState {
  return JSON.parse(JSON.stringify(seed())) as ServiceProvidersState;
}
