import React, { useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type Insets, type LayoutChangeEvent, type PressableProps, type ViewProps, type ViewStyle } from 'react-native';

/** The smallest tap box of a control, each way. */
export const MIN_TAP_SIZE = 44;

/** How far a box of `width` × `height` must reach out on each side to become MIN_TAP_SIZE each way. */
export function tapSlop(width: number, height: number): Insets {
  const x = Math.max(0, (MIN_TAP_SIZE - width) / 2);
  const y = Math.max(0, (MIN_TAP_SIZE - height) / 2);
  return { left: x, right: x, top: y, bottom: y };
}

/**
 * For a pressable text whose drawn size is known: padding that grows its box to the tap size
 * and a negative margin of the same, so nothing around it moves (the same in the browser and
 * on phones).
 */
export function tapSpace(width: number, height: number): ViewStyle {
  const { left: x = 0, top: y = 0 } = tapSlop(width, height);
  return { paddingHorizontal: x, marginHorizontal: -x, paddingVertical: y, marginVertical: -y };
}

// The browser does not apply hit slop: there a transparent box of at least the tap size,
// centred on the control and part of it, takes the press instead (marked data-tap-area).
const areaMark = { dataSet: { tapArea: 'true' } } as ViewProps;

/**
 * A pressable whose tap box is at least MIN_TAP_SIZE × MIN_TAP_SIZE whatever it draws: what
 * is drawn, and the layout around it, stay as they are. Use it for every small control.
 */
export function TapTarget({ children, onLayout, hitSlop, ...props }: PressableProps): ReactElement {
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  const measure = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    const next = tapSlop(width, height);
    setSlop((old) => (old && old.left === next.left && old.top === next.top ? old : next));
    onLayout?.(event);
  };
  if (Platform.OS === 'web') {
    return (
      <Pressable {...props} onLayout={onLayout}>
        {(state) => (
          <>
            <View {...areaMark} style={styles.area} />
            {typeof children === 'function' ? children(state) : children}
          </>
        )}
      </Pressable>
    );
  }
  return (
    <Pressable {...props} hitSlop={hitSlop ?? slop} onLayout={measure}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TAP_SIZE,
    minHeight: MIN_TAP_SIZE,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
