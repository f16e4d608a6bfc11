import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '../shell/ui/Icon';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { RULES_TEXT } from './rulesContent';

/** A check box with its caption, the box to the right; each tap flips it, and nothing reads it. */
function AgreementBox() {
  const [Agreement, setAgreement] = useState(true);
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={Agreement}
      accessibilityLabel="تمامی قوانین را مطالعه کردم و موافقم"
      onPress={() => setAgreement((a) => !a)}
      style={styles.agreement}
      testID="agreement"
    >
      <Text style={styles.agreementText}>تمامی قوانین را مطالعه کردم و موافقم</Text>
      <Icon
        name={Agreement ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={26}
        color={colors.pink}
      />
    </Pressable>
  );
}

/**
 * The rules and the contract, then the agreement box, in one scrolling area.
 * The box starts ticked each time the screen is created.
 */
export function RulesPage({ bottomSpace = 0 }: { bottomSpace?: number }) {
  return (
    <ScrollView
      contentContainerStyle={[styles.column, { paddingBottom: 20 + bottomSpace }]}
      testID="rules-text"
    >
      {RULES_TEXT.map((block, i) =>
        block.kind === 'title' ? (
          <Text key={i} style={styles.title}>
            {block.text}
          </Text>
        ) : (
          <Text key={i} style={[styles.block, block.kind === 'heading' && styles.heading]}>
            {block.text}
          </Text>
        ),
      )}
      <View style={styles.agreementRow}>
        <AgreementBox />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: 15, paddingTop: 12 },
  title: { fontSize: 22, textAlign: 'center', color: colors.darkGrey, marginTop: 8 },
  block: { color: colors.grey, textAlign: 'right', marginTop: 10, fontSize: 14, lineHeight: 24 },
  heading: { color: colors.darkGrey, fontSize: 15 },
  agreementRow: { alignItems: 'flex-end', marginTop: 16 },
  agreement: { flexDirection: 'row', alignItems: 'center', padding: 6, minHeight: 44 },
  agreementText: { color: colors.darkGrey, marginRight: 8, fontSize: 14 },
});
