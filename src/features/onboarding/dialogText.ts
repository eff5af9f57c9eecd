import { StyleSheet } from 'react-native';
import { colors } from '../../ui/kit';

/** The body text of the first run's dialogs, above their buttons. */
export const dialogText = StyleSheet.create({
  paragraph: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.dirtyBlue,
    textAlign: 'center',
    marginBottom: 20,
  },
}).paragraph;
