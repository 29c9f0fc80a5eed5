// Shared by the marketplace controller tests: the resident flat logged in, every request
// recorded, and the helpers that read what the app sent.

import React from 'react';
import { Text } from 'react-native';
import { testing as pickers } from '@platform/pickers';
import { demoLogins } from '../../devserver/data/demoUsers';
import { squarePng } from '../../devserver/data/png';
import type { TextPart, Transport, TransportRequest } from '../services/transport';
import { run } from './appHarness';
import { withStandInSession } from './standInSession';
import { heldReplies } from './heldReplies';
import { marketplaceprovider as provider } from '../controllers/marketplaceProvider';

// The resident flat (B-202, family 202) is logged in. Its own ads are 302 and 305; the
// society lists 301 to 307.
export const resident = demoLogins[1];
export const ALL_IDS = [301, 302, 303, 304, 305, 306, 307];
export const LIST = 'Kelvorum/api/getAllMarketplaceAd';
export const DETAILS = 'Kelvorum/api/getMarketplaceAdDetails';
export const ADVERTISE = 'Kelvorum/api/advertiseAction';
export const COMMENT = 'Kelvorum/api/saveNewMarketplaceComment';

/** Every request the app sent, with its body as the transport got it; replies can be held back. */
export const sent: TransportRequest[] = [];
export const held = heldReplies();
export const holdReply = held.hold;
export const recording: Transport = (request) => {
  sent.push(request);
  return held.transport(request);
};

export const { standIn, sent: sentData, count, answered } = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id'],
  firstScreen: <Text>home</Text>,
  transport: () => recording,
  reset: () => {
    sent.length = 0;
    held.reset();
    pickers.reset();
  },
});

/** A picked photo whose content is a real PNG, as the stand-in checks what it stores. */
export function pngFile(name: string) {
  const data = new Uint8Array(squarePng(8, () => [200, 120, 40]));
  return { ...pickers.fakeFile(name, 0), size: data.length, data };
}

export const ids = (ads: { marketplaceId: number }[]) => ads.map((ad) => ad.marketplaceId);
export const adOf = (id: number) => standIn.state.marketplace.ads.find((ad) => ad.marketplaceId === id);

/** The multipart parts of the last upload: text fields by value, the file part by name and size. */
export function lastUpload(): { fields: Record<string, string>; files: { name: string; fileName: string; size: number }[] } {
  const request = [...sent].reverse().find((r) => r.url.includes('advertiseAction') && r.body.kind === 'multipart');
  if (!request || request.body.kind !== 'multipart') throw new Error('no upload was sent');
  const fields: Record<string, string> = {};
  const files: { name: string; fileName: string; size: number }[] = [];
  for (const part of request.body.parts) {
    if ('value' in part) fields[(part as TextPart).name] = (part as TextPart).value;
    else files.push({ name: part.name, fileName: part.fileName, size: part.size });
  }
  return { fields, files };
}

export async function openAd(id: number): Promise<void> {
  await run(provider.getads());
  const index = provider.shownAds.findIndex((ad) => ad.marketplaceId === id);
  provider.selectad(index);
  await run(provider.getaddetails(id));
}
