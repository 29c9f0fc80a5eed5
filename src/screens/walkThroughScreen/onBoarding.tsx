/*
 * Shows the walkthrough pages in a horizontal pager and marks the current one with a dot. Scroll
 * events are turned into a page index, which is the only state and decides which dot is
 * highlighted. The pages, the number of dots and the highest index all come from walkPages, so
 * they stay in step when that list changes. "Skip" stores that the walkthrough was seen and then
 * replaces the whole screen stack with the home shell.
 */
import React, { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { prefs } from '@platform/preferences';
import { bottomnavbarProvider, MENU_TAB } from '../../controllers/bottomnavbarProvider';
import { navigatorKey } from '../../utils/navigator';
import { MyButton } from '../../components/MyButton';
import { vMainColor, vWhiteColor } from '../../themes/colors';
import { walkPages } from './walkPages';

const DOT = 8;
/**
 * Half of the gap goes on either side of a dot, so each takes 8 + 4 + 4 = 16 across.
 */
const DOT_GAP = 8;
const GREY_400 = '#BDBDBD';

/** "Skip": the walkthrough counts as seen and the home shell opens on its menu tab as the only screen. */
export async function skipOnboarding(): Promise<void> {
  // Waiting here means the flag is stored before the walkthrough leaves the stack; if storing
  // fails, neither the tab nor the screen changes.
  await prefs.setString('skippedOnboard', 'true');
  // The tab is chosen before the shell opens, so the shell starts on it.
  bottomnavbarProvider.onbartap(MENU_TAB);
  void navigatorKey.pushAndRemoveUntil('home');
}

/** The walkthrough: five pictures side by side, page dots and "Skip". */
export function OnBoarding(): ReactElement {
  // Follows the window, so the pages are laid out again at the new width when the device is
  // rotated.
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // The nearest page wins: at a width of 400, an offset of 650 gives 1.625 and so page index 2.
    // The divisor is at least 1, which avoids dividing by a width of zero, and the outer limits
    // keep the index within the list.
    const shown = Math.min(walkPages.length - 1, Math.max(0, Math.round(x / Math.max(1, width))));
    // Scroll events arrive many times per swipe; state is set only when the page really changes.
    if (shown !== page) setPage(shown);
  };

  // The dots and "Skip" lie over the pager. The dots ignore touches, so a swipe that starts on
  // them still moves the pages. The active dot grows by a transform, which leaves its neighbours
  // in place.
  return (
    <View style={styles.fill} testID="onboarding">
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        focusable
        role="region"
        aria-label="Walkthrough"
        testID="onboarding-pager"
      >
        {walkPages.map((Page, index) => (
          <View key={index} style={{ width, flex: 1 }}>
            <Page />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none" testID="onboarding-dots">
        {walkPages.map((_, index) => (
          <View
            key={index}
            testID={index === page ? 'onboarding-dot-active' : 'onboarding-dot'}
            style={[
              styles.dot,
              index === page ? { backgroundColor: vMainColor, transform: [{ scale: 1.3 }] } : { backgroundColor: GREY_400 },
            ]}
          />
        ))}
      </View>
      <View style={styles.skip}>
        <MyButton text="Skip" textColor={vWhiteColor} radius={30} height={35} onPressed={() => void skipOnboarding()} testID="onboarding-skip" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6FA' },
  dots: { position: 'absolute', bottom: 50, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: DOT_GAP / 2 },
  skip: { position: 'absolute', bottom: 8, left: 0, right: 0, alignItems: 'center' },
});
