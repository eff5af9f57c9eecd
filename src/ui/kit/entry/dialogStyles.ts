import { StyleSheet } from 'react-native';
import { paletteStyles } from '../palette';

/** The body of the entry dialogs: centred text, small print under a choice, a line between. */
export const useDialogStyles = paletteStyles((colors) => ({
  text: { fontSize: 14, lineHeight: 20, color: colors.dirtyBlue, textAlign: 'center' },
  textBeforeButton: { marginBottom: 20 },
  small: {
    fontSize: 12,
    lineHeight: 16,
    color: colors.dirty,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 4,
  },
  separator: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray88,
    marginVertical: 16,
  },
  // Its label is long: the whole card's width keeps it on one line.
  alternate: { marginTop: 12, width: '100%' },
}));
