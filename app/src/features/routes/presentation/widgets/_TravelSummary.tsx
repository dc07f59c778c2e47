/*
 * Draws the closing card of a travel from figures it is given, turning raw metres and milliseconds
 * into text only here. It changes nothing itself: the button hands control back through onDone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroColors } from '@/core/widgets/TavroColors';

import { _distanceText, _elapsedText } from './_travelTexts';

/** What a finished travel shows. */
export type TravelSummary = {
  /**
   * Shown together with stops, so 3 and 5 read "3 de 5".
   */
  readonly visited: number;
  readonly stops: number;
  /**
   * Unrounded is fine, since the text does the rounding: 1234 reads "1,2 km".
   */
  readonly walkedMetres: number;
  /**
   * Rounded to the nearest minute when shown: 3,900,000 is 65 minutes and reads "1 h 5 min".
   */
  readonly elapsedMs: number;
};

/** The end of the way: the stops visited, the distance walked and the time it took. */
export function _TravelSummary({
  summary,
  onDone,
}: {
  summary: TravelSummary;
  onDone: () => void;
}) {
  // The labels also serve as React keys below, so they must stay distinct.
  const figures: [string, string][] = [
    ['Paradas visitadas', `${summary.visited} de ${summary.stops}`],
    ['Distância caminhada', _distanceText(summary.walkedMetres)],
    ['Tempo', _elapsedText(summary.elapsedMs)],
  ];
  return (
    <View style={styles.card} testID="travel-summary">
      <Text role="heading" style={styles.title}>
        Percurso concluído
      </Text>
      {figures.map(([label, value]) => (
        <View key={label} style={styles.figure}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      <TavroButton label="Voltar ao roteiro" onPress={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 14,
    padding: 20,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: TavroColors.border,
    backgroundColor: TavroColors.white,
  },
  title: { color: TavroColors.text, fontSize: 22, fontWeight: '900' },
  figure: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: TavroColors.border,
  },
  label: { color: TavroColors.muted, fontSize: 15, fontWeight: '700' },
  value: { color: TavroColors.text, fontSize: 16, fontWeight: '900' },
});
