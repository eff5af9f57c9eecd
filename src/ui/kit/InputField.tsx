import { forwardRef } from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';
import { useWindowStyles, type WindowSize } from './layout';
import { paletteStyles, usePalette } from './palette';

type InputFieldProps = TextInputProps;

/**
 * The entry fields' face. The app bundles no font files: a browser picks Noto Sans where it has it,
 * else a sans face like the rest of the page; a device keeps its system face.
 */
export const fieldFontFamily = Platform.select({
  web: '"Noto Sans", NotoSans, Helvetica, Arial, sans-serif',
  default: undefined,
});

export const InputField = forwardRef<TextInput, InputFieldProps>(function InputField(
  { style, ...rest },
  ref,
) {
  const styles = useStyles();
  const colors = usePalette();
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

const useStyles = paletteStyles((colors) => ({
  input: {
    fontFamily: fieldFontFamily,
    fontSize: 14,
    color: colors.dirtyBlue,
    // The focus ring in the accent colour, drawn outside the text.
    outlineColor: colors.ovulation,
    outlineOffset: 2,
    borderRadius: 6,
  },
}));
