import React, { type ReactElement, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { FlatList } from '@platform/lists';
import { DialogSheet } from './formWidgets';

/** The contact list's share of the screen, high and wide. */
export const CONTACT_LIST_SHARE = 0.8;
/** The dialog's inner space beside its list, narrow so that an 80 % list fits on a small phone. */
const SHEET_SIDE = 8;

type Part = 'top' | 'list' | 'bottom';
const PARTS: Part[] = ['top', 'list', 'bottom'];

/** The size of a contact list: 80 % of the screen high and wide. */
export function useContactListSize(): { height: number; width: number } {
  const { width, height } = useWindowDimensions();
  return { height: height * CONTACT_LIST_SHARE, width: width * CONTACT_LIST_SHARE };
}

/**
 * A contact dialog: its title and search field (`top`), the contact list (`list`) and its
 * buttons (`bottom`). The list takes 80 % of the screen's height, so with the rest around it
 * the dialog can be taller than the screen: the whole dialog then scrolls. It scrolls in a
 * list of its own, so the contact list inside keeps drawing only the rows in view.
 */
export function ContactSheet({ top, list, bottom, testID }: { top: ReactNode; list: ReactNode; bottom: ReactNode; testID: string }): ReactElement {
  const { width } = useWindowDimensions();
  const parts: Record<Part, ReactNode> = { top, list, bottom };
  return (
    <DialogSheet style={{ width: width * CONTACT_LIST_SHARE + 2 * SHEET_SIDE, maxWidth: '100%', maxHeight: '100%', paddingHorizontal: SHEET_SIDE }} testID={testID}>
      <FlatList
        data={PARTS}
        extraData={parts}
        keyExtractor={(part) => part}
        renderItem={({ item }) => <>{parts[item]}</>}
        style={{ flexGrow: 0 }}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}-scroll`}
      />
    </DialogSheet>
  );
}
