import { IconButton } from 'react-native-paper';

import { materialIcon } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';
import { TavroTextField } from '@/core/widgets/TavroTextField';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
};

/**
 * The routes search: one line with a search icon in front and, while the search holds more than
 * blanks, a button that clears it.
 */
export function RouteSearchField({ value, onChangeText, onClear }: Props) {
  return (
    <TavroTextField
      hint="Buscar roteiros..."
      icon="search"
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      trailing={
        value.trim() !== '' ? (
          <IconButton
            icon={materialIcon('close')}
            iconColor={TavroColors.muted}
            size={20}
            onPress={onClear}
            accessibilityLabel="Limpar busca"
          />
        ) : null
      }
    />
  );
}
