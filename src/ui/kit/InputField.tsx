import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors } from '../../core/records';
import { windowSize } from './layout';

export type InputFieldProps = TextInputProps;

export const InputField = forwardRef<TextInput, InputFieldProps>(function InputField(
  { style, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.dirty}
      underlineColorAndroid="transparent"
      style={[styles.input, style]}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    minWidth: windowSize.width * 0.2531,
    fontFamily: 'NotoSans',
    fontSize: 14,
    color: colors.dirtyBlue,
  },
});
