/*
 * Crosses three successful writes with six "message" values that are not showable text, giving 18
 * cases. Each expects neither toast nor dialog, yet still exactly one reload of the list the write
 * affects.
 */
import { screen } from '@testing-library/react-native';
import { dialogTesting } from '../utils/commonWidgets';
import { preapprovalsprovider as provider } from './preApprovalsProvider';
import type { CustomContact } from '../models/preApprovalModel';
import { run, standIn, answered, LIST, INVITATIONS, requestCount, closer } from '../testing/preApprovalsKit';

describe('a successful write whose "message" is no text to show', () => {
  const guest: CustomContact = { name: 'Asha', number: '9820012345', selected: true };
  // The calls are wrapped in functions so that nothing is sent while the table is being built.
  const writes: [string, string, string, () => Promise<void>][] = [
    ['saving a pre-approval', 'Kelvorum/api/addPreApproval', 'SUCCESS', () => provider.addpreapproval('Asha', '2026-12-24 14:45', '2026-12-24 18:00', '9820012345', undefined, closer())],
    ['deleting a pre-approval', 'Kelvorum/api/deletePreApproval', 'SUCCESS', () => provider.deletepreapproval(501)],
    ['saving an invitation', 'Kelvorum/api/saveNewInvitation', 'SUCCESS', () => provider.savenewinvitation([guest], 'Dinner', closer())],
  ];
  // An undefined message drops out of JSON text altogether, whereas null stays as a value, so they
  // are separate cases.
  const messages: [string, unknown][] = [
    ['an object', { text: 'Saved' }],
    ['a list', ['Saved']],
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a number', 7],
  ];

  test.each(writes.flatMap(([label, path, code, write]) => messages.map(([kind, message]) => [label, kind, path, code, write, message] as const)))(
    '%s, "message" %s: no toast and no dialog, the list still reloads',
    async (_label, _kind, path, code, write, message) => {
      // Only saving an invitation reloads the invitations; both pre-approval writes reload the
      // pre-approval list.
      const reloaded = path.endsWith('saveNewInvitation') ? INVITATIONS : LIST;
      await standIn.control.script({ path, json: { code, message } });
      await run(write);
      // Waiting for the reload first gives a wrong toast or dialog time to appear before its
      // absence is asserted.
      await answered(reloaded, 1);
      expect(dialogTesting.toasts()).toEqual([]);
      expect(screen.queryByTestId('dialog-message')).toBeNull();
      expect(await requestCount(reloaded)).toBe(1);
    },
  );
});
