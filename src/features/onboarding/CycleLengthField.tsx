import { forwardRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { InputField } from '../../ui/kit';

const CYCLE_LENGTH_PLACEHOLDER = 'Average cycle length';

interface CycleLengthFieldProps {
  text: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
}

/** The usual length of a cycle in days, typed on the number pad. */
export const CycleLengthField = forwardRef<TextInput, CycleLengthFieldProps>(
  function CycleLengthField({ text, onChangeText, onSubmitEditing }, ref) {
    return (
      <InputField
        ref={ref}
        value={text}
        placeholder={CYCLE_LENGTH_PLACEHOLDER}
        accessibilityLabel={CYCLE_LENGTH_PLACEHOLDER}
        accessibilityHint="In days"
        keyboardType="numeric"
        returnKeyType="done"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        style={styles.field}
      />
    );
  },
);

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', paddingVertical: 14, textAlign: 'center' },
});
