import { useNavigation } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';
import {
  Button,
  Link,
  ScreenContainer,
  Text,
  paletteStyles,
  useDeps,
  useWindowStyles,
  type WindowSize,
} from '../../ui/kit';
import { termsContent, type TermsItem } from './termsContent';

type TermsSizes = ReturnType<typeof sizes>;

function TermsParagraph({
  item,
  sized,
}: {
  item: Extract<TermsItem, { kind: 'paragraph' }>;
  sized: TermsSizes;
}) {
  const styles = useStyles();
  const { links, logError } = useDeps();
  return (
    <Text style={[styles.paragraph, sized.paragraph]}>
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

function TermsEntry({ item, sized }: { item: TermsItem; sized: TermsSizes }) {
  const styles = useStyles();
  switch (item.kind) {
    case 'title':
      return (
        <Text accessibilityRole="header" style={[styles.title, sized.title]}>
          {item.text}
        </Text>
      );
    case 'subheading':
      return <Text style={[styles.subheading, sized.subheading]}>{item.text}</Text>;
    case 'paragraph':
      return <TermsParagraph item={item} sized={sized} />;
  }
}

/** The terms of service and the privacy policy, closed back to where they were opened. */
export function TermsAndConditionsScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const sized = useWindowStyles(sizes);
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <ScreenContainer hasTabbar={false}>
      <View style={[styles.header, sized.header]}>
        <Text accessibilityRole="header" style={styles.heading}>
          Terms & Privacy
        </Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={sized.bodyContent}>
        {termsContent.map((item, index) => (
          <TermsEntry key={index} item={item} sized={sized} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button alternate onPress={close} style={sized.close}>
          Close Terms & Privacy
        </Button>
      </View>
    </ScreenContainer>
  );
}

const sizes = ({ width, height }: WindowSize) => ({
  header: { paddingHorizontal: width * 0.075 },
  bodyContent: { paddingHorizontal: width * 0.075, paddingBottom: height * 0.0264 },
  title: { marginTop: height * 0.0264 },
  subheading: { marginTop: height * 0.0164 },
  paragraph: { marginTop: height * 0.0064 },
  close: { width: width * 0.53 },
});

const useStyles = paletteStyles((colors) => ({
  // Tenths of the frame: grow from a zero basis so the long text does not claim more.
  header: { flexGrow: 1, flexBasis: 0, justifyContent: 'center' },
  heading: { color: colors.dark, fontSize: 20, fontWeight: 'bold' },
  body: { flexGrow: 8, flexBasis: 0, backgroundColor: colors.white97 },
  title: { color: colors.dark, fontSize: 18, fontWeight: 'bold' },
  subheading: { color: colors.dark, fontSize: 13, fontWeight: 'bold' },
  paragraph: { color: colors.dirty, fontSize: 13, lineHeight: 18 },
  link: { fontSize: 13 },
  footer: { flexGrow: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
}));
