// Shared by the marketplace screen tests: the resident flat (B-202) logged in, every request
// recorded, and the steps that open the list, an ad and the post form.

import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { marketplaceprovider } from '../../../controllers/marketplaceProvider';
import type { TextPart, Transport, TransportRequest } from '../../../services/transport';
import { flush, renderApp, stackNames, waitUntil } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { undiciTransport } from '../../../testing/undiciTransport';
import { Marketplace } from './marketplacePage';

// The resident flat (B-202) is logged in: its own ads are 302 (a priced service without a
// photo or number) and 305 (a free product); 301 is another flat's product with a photo and
// comments, the first with two replies.
export const resident = demoLogins[1];
export const LIST = 'Kelvorum/api/getAllMarketplaceAd';
export const ADVERTISE = 'Kelvorum/api/advertiseAction';
export const COMMENT = 'Kelvorum/api/saveNewMarketplaceComment';

export const sent: TransportRequest[] = [];
export const recording: Transport = async (request) => {
  sent.push(request);
  return undiciTransport()(request);
};

export const { standIn, count } = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id'],
  transport: () => recording,
  reset: () => {
    sent.length = 0;
    pickers.reset();
  },
});

export const until = (done: () => boolean) => waitUntil(done, 400);
export const top = () => stackNames()[stackNames().length - 1];
export const textOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => [node.props.children].flat().join(''))
    .join(' | ');
export const plainText = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');
/** Every text inside one element, nested texts included, in order. */
export function allText(node: unknown): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(allText).join('');
  const props = (node as { props?: { children?: unknown } } | null)?.props;
  return props ? allText(props.children) : '';
}
export const fieldText = (testID: string) => allText(screen.getByTestId(testID));

export async function openList(): Promise<void> {
  renderApp(<Marketplace />);
  await until(() => marketplaceprovider.marketplaceModel !== undefined);
}

export async function openDetails(index: number, { mine = false } = {}): Promise<void> {
  await openList();
  if (mine) fireEvent.press(screen.getByTestId('marketplace-toggle'));
  await flush();
  fireEvent.press(screen.getByTestId(`ad-card-${index}`));
  await until(() => screen.queryByTestId('ad-details-page') !== null && marketplaceprovider.adDetailsModel !== undefined);
}

export async function openForm(): Promise<void> {
  await openList();
  fireEvent.press(screen.getByTestId('marketplace-add'));
  await until(() => screen.queryByTestId('post-ad-page') !== null);
}

export function fill(fields: Partial<Record<'title' | 'description' | 'price' | 'mobile', string>>): void {
  for (const [name, value] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`post-ad-${name}`), value);
}

export async function post(): Promise<void> {
  fireEvent.press(screen.getByTestId('post-ad-submit'));
  await flush(30);
  await until(() => !marketplaceprovider.posting);
}

/** The parts of the last upload: the "data" JSON and the file parts' names. */
export function lastUpload(): { data: Record<string, unknown>; files: string[] } | undefined {
  const request = [...sent].reverse().find((r) => r.url.includes('advertiseAction'));
  if (!request || request.body.kind !== 'multipart') return undefined;
  const data = request.body.parts.find((p): p is TextPart => 'value' in p && p.name === 'data');
  return {
    data: JSON.parse(data?.value ?? '{}') as Record<string, unknown>,
    files: request.body.parts.filter((p) => !('value' in p)).map((p) => p.name),
  };
}

export const errorsShown = () =>
  (['title', 'description', 'price'] as const)
    .map((name) => screen.queryByTestId(`post-ad-${name}-error`))
    .map((node) => (node ? allText(node) : ''))
    .filter((e) => e !== '');
