import { useRef, type ReactNode } from 'react';
import { ScrollView, type ScrollViewInstance, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A line of controls that scrolls sideways, laid out from the right: it starts
 * scrolled to its right end, where the first of them stands.
 */
export function EndScroll(p: {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  testID?: string;
  role?: 'toolbar';
  children: ReactNode;
}) {
  const ref = useRef<ScrollViewInstance>(null);
  return (
    <ScrollView
      ref={ref}
      horizontal
      style={p.style}
      contentContainerStyle={p.contentStyle}
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={() => ref.current?.scrollToEnd({ animated: false })}
      accessibilityRole={p.role}
      testID={p.testID}
    >
      {p.children}
    </ScrollView>
  );
}
