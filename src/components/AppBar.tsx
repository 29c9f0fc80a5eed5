import React, { useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { vMainColor, vWhiteColor } from '../themes/colors';
import { appTheme } from '../themes/style';
import { navigatorKey } from '../utils/navigator';
import { TapTarget } from './TapTarget';

export interface AppBarProps {
  /** A text (drawn white at size 18, on one line) or a node of the caller's own. */
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** Shows the back arrow. It is shown as well whenever `onBack` is given. */
  showBack?: boolean;
  /** What the back arrow does; closes the top screen when absent. */
  onBack?: () => void;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /**
   * An open search field (`TitleBarSearch`). It takes the place of the title and the actions,
   * right-aligned in all the room after the back arrow, so no title shows through it.
   */
  search?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const APP_BAR_HEIGHT = 56;

/** The bar at the top of a screen: brand blue, flat, white title and icons. */
export function AppBar({ title, titleStyle, showBack, onBack, actions, search, style, testID }: AppBarProps): ReactElement {
  // Outside a safe-area provider (some tests) there is no inset to keep clear of.
  const insets = useContext(SafeAreaInsetsContext);
  const back = showBack || onBack !== undefined;
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }, style]} testID={testID}>
      <View style={styles.row}>
        {back ? (
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => (onBack ? onBack() : navigatorKey.pop())}
            style={styles.back}
            testID={testID ? `${testID}-back` : 'app-bar-back'}
          >
            <BackArrow />
          </TapTarget>
        ) : null}
        {search !== undefined ? (
          <View style={[styles.search, !back && styles.titleAlone]}>{search}</View>
        ) : (
          <>
            <View style={[styles.title, !back && styles.titleAlone]}>
              {typeof title === 'string' || typeof title === 'number' ? (
                <Text numberOfLines={1} accessibilityRole="header" style={[appTheme.appBar.titleTextStyle, titleStyle]}>
                  {title}
                </Text>
              ) : (
                title
              )}
            </View>
            {actions ? <View style={styles.actions}>{actions}</View> : null}
          </>
        )}
      </View>
    </View>
  );
}

/** A white "←", drawn so that it looks the same everywhere. */
export function BackArrow({ color = vWhiteColor }: { color?: string }): ReactElement {
  return (
    <View style={styles.arrow}>
      <View style={[styles.shaft, { backgroundColor: color }]} />
      <View style={[styles.head, styles.headUp, { backgroundColor: color }]} />
      <View style={[styles.head, styles.headDown, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: vMainColor, elevation: 0 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  titleAlone: { paddingLeft: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  search: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 8 },
  arrow: { width: 24, height: 24 },
  shaft: { position: 'absolute', left: 4, top: 11, width: 16, height: 2, borderRadius: 1 },
  head: { position: 'absolute', left: 2.5, width: 10, height: 2, borderRadius: 1 },
  headUp: { top: 7.5, transform: [{ rotate: '-45deg' }] },
  headDown: { top: 14.5, transform: [{ rotate: '45deg' }] },
});
