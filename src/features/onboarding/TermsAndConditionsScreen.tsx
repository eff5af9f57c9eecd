import { useNavigation } from '@react-navigation/native';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Link, ScreenContainer, Text, colors, useDeps } from '../../ui/kit';
import { termsContent, type TermsItem } from './termsContent';

const windowSize = Dimensions.get('window');

function TermsParagraph({ item }: { item: Extract<TermsItem, { kind: 'paragraph' }> }) {
  const { links, logError } = useDeps();
  return (
    <Text style={styles.paragraph}>
      {item.pieces.map((piece, index) =>
        typeof piece === 'string' ? (
          piece
        ) : (
          <Link
            key={index}
            onPress={() => {
              links.openURL(piece.url).catch(logError);
            }}
            style={{ text: styles.link }}
          >
            {piece.text}
          </Link>
        ),
      )}
    </Text>
  );
}

function TermsEntry({ item }: { item: TermsItem }) {
  switch (item.kind) {
    case 'title':
      return (
        <Text accessibilityRole="header" style={styles.title}>
          {item.text}
        </Text>
      );
    case 'subheading':
      return <Text style={styles.subheading}>{item.text}</Text>;
    case 'paragraph':
      return <TermsParagraph item={item} />;
  }
}

/** The terms of service and the privacy policy, closed back to where they were opened. */
export function TermsAndConditionsScreen() {
  const navigation = useNavigation();
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <ScreenContainer hasTabbar={false} statusBarColor={colors.white}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.heading}>
          Terms & Privacy
        </Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {termsContent.map((item, index) => (
          <TermsEntry key={index} item={item} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button alternate onPress={close} style={styles.close}>
          Close Terms & Privacy
        </Button>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  // Tenths of the frame: grow from a zero basis so the long text does not claim more.
  header: {
    flexGrow: 1,
    flexBasis: 0,
    justifyContent: 'center',
    paddingHorizontal: windowSize.width * 0.075,
  },
  heading: { color: colors.dark, fontSize: 20, fontWeight: 'bold' },
  body: { flexGrow: 8, flexBasis: 0, backgroundColor: colors.white97 },
  bodyContent: {
    paddingHorizontal: windowSize.width * 0.075,
    paddingBottom: windowSize.height * 0.0264,
  },
  title: {
    color: colors.dark,
    fontSize: 18,
    fontWeight: 'bold',
    marginTop: windowSize.height * 0.0264,
  },
  subheading: {
    color: colors.dark,
    fontSize: 13,
    fontWeight: 'bold',
    marginTop: windowSize.height * 0.0164,
  },
  paragraph: {
    color: colors.dirty,
    fontSize: 13,
    lineHeight: 18,
    marginTop: windowSize.height * 0.0064,
  },
  link: { fontSize: 13 },
  footer: { flexGrow: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
  close: { width: windowSize.width * 0.53 },
});
