import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors } from '../../core/records';
import { useWindowStyles, type WindowSize } from './layout';

export type InputFieldProps = TextInputProps;

export const InputField = forwardRef<TextInput, InputFieldProps>(function InputField(
  { style, ...rest },
  ref,
) {
  const sized = useWindowStyles(sizes);
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.dirty}
      underlineColorAndroid="transparent"
      style={[styles.input, sized.input, style]}
      {...rest}
    />
  );
});

const sizes = ({ width }: WindowSize) => ({ input: { minWidth: width * 0.2531 } });

const styles = StyleSheet.create({
  input: {
    fontFamily: 'NotoSans',
    fontSize: 14,
    color: colors.dirtyBlue,
  },
});
