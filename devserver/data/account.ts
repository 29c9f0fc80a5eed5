// Demo data of the account screens: the secondary logins of the demo flats and each flat's
// choice of feature notifications. The options are kept in the service's own order, which
// is not the order of their numbers.

export interface DemoSecondaryUser {
  familyId: number;
  features: { featureAccess: boolean; featureName: string }[];
  loginId: number;
  name: string;
  primary: boolean;
  tenant: boolean;
  username: string;
  verified: boolean;
}

export interface DemoNotificationOption {
  access: boolean;
  id: number;
  name: string;
}

/** Login ids of new secondary accounts start here. */
export const FIRST_SECONDARY_LOGIN_ID = 5001;

function options(): DemoNotificationOption[] {
  return [
    { access: true, id: 4, name: 'Notice' },
    { access: true, id: 3, name: 'Messages' },
    { access: false, id: 1, name: 'Polls' },
    { access: true, id: 6, name: 'Complaint' },
    { access: false, id: 2, name: 'Marketplace' },
    { access: true, id: 5, name: 'Carpool' },
  ];
}

export function accountSeed() {
  return {
    secondaryUsers: [
      {
        familyId: 101,
        features: [{ featureAccess: false, featureName: 'Invoice' }],
        loginId: 1101,
        name: 'Kavya Mehta',
        primary: false,
        tenant: false,
        username: 'kavya.mehta@example.com',
        verified: true,
      },
    ] as DemoSecondaryUser[],
    nextSecondaryLoginId: FIRST_SECONDARY_LOGIN_ID,
    /** Each flat's notification options, by family id. */
    notificationOptions: { '101': options(), '202': options() } as Record<string, DemoNotificationOption[]>,
  };
}
