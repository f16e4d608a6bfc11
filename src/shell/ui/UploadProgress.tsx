import { useCallback, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { toPersianDigits } from '../../net/digits';
import { percentSent, type UploadProgress } from '../../net/upload';
import { Text } from './Text';
import { colors } from './theme';

/** The progress of the upload under way: its percent (null before any is known), and the handler to give the upload. */
export function useUploadProgress(): {
  percent: number | null;
  onProgress: UploadProgress;
  reset(): void;
} {
  const [percent, setPercent] = useState<number | null>(null);
  const onProgress = useCallback<UploadProgress>(
    (sent, total) => setPercent(percentSent(sent, total)),
    [],
  );
  const reset = useCallback(() => setPercent(null), []);
  return { percent, onProgress, reset };
}

/** "ارسال فایل ۴۵٪" while a file is on its way. */
export function UploadProgressLine({
  percent,
  style,
}: {
  percent: number | null;
  style?: StyleProp<TextStyle>;
}) {
  if (percent === null) return null;
  return (
    <Text style={[styles.line, style]} testID="upload-progress" accessibilityLiveRegion="polite">
      {`ارسال فایل ${toPersianDigits(String(percent))}٪`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.grey, fontSize: 14, textAlign: 'center', marginVertical: 6 },
});
