import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, montserrat } from '../theme';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DismissBackdrop } from './backdrop';
import { Picture } from './picture';
import { spokenAs } from './spoken_as';
import { OverlayModal } from './app_modal';

// The one dialog of the app: a picture, a title, a message and one button.

export enum DialogTypes {
  error = 'error',
  warning = 'warning',
}

const looks = {
  [DialogTypes.error]: { picture: require('../../../assets/error_bg.svg'), accent: colors.errorRed },
  [DialogTypes.warning]: { picture: require('../../../assets/warning_bg.svg'), accent: colors.warningAmber },
};

export interface ErrorDialogProps {
  message: string;
  buttonText: string;
  /** "Error" when none is given. */
  title?: string;
  /** The dialog does not close by itself. */
  onPressed: () => void;
  type: DialogTypes;
}

// A modal dialog takes the screen reader's focus on phones: iOS presents it as a new view
// controller, and Android shows it in a window of its own; the first element there is read. The
// title and the message are that one element, so both are heard at once; the web's alert role
// has the browser's screen reader read the card.

/** The dialog's card. */
export function ErrorDialog({ message, buttonText, title, onPressed, type }: ErrorDialogProps) {
  const look = looks[type];
  const heading = title ?? 'Error';
  return (
    <View style={styles.card} accessibilityRole="alert">
      {/* Decoration: the title says what kind of message this is. */}
      <Picture source={look.picture} style={styles.picture} contentFit="contain" accessibilityLabel="" />
      <View style={styles.texts} {...spokenAs(`${heading}. ${message}`)} testID="error-dialog-texts">
        <Text style={[styles.title, { color: look.accent }]}>{heading}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
      <View style={styles.divider} />
      <Pressable
        onPress={onPressed}
        accessibilityRole="button"
        accessibilityLabel={buttonText.toUpperCase()}
        style={[styles.button, { backgroundColor: look.accent }]}
        testID="error-dialog-button"
      >
        <Text style={styles.buttonText}>{buttonText.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/** The dialog shown modally over the current screen; a tap outside closes it without the action. */
export function ErrorDialogModal({
  visible,
  onDismiss,
  ...props
}: ErrorDialogProps & { visible: boolean; onDismiss: () => void }) {
  return (
    <OverlayModal animation="fade" visible={visible} label={props.title ?? 'Error'} onClose={onDismiss}>
      <DialogFrame onDismiss={onDismiss}>
        <ErrorDialog {...props} />
      </DialogFrame>
    </OverlayModal>
  );
}

/**
 * A dimmed backdrop that closes on a tap (or VoiceOver's escape gesture), with the card centred
 * above it.
 */
export function DialogFrame({ onDismiss, children }: { onDismiss: () => void; children: React.ReactNode }) {
  return (
    <View style={styles.frame} onAccessibilityEscape={onDismiss}>
      <DialogScroll margin={40} backdrop={<DismissBackdrop onDismiss={onDismiss} testID="dialog-backdrop" />}>
        {children}
      </DialogScroll>
    </View>
  );
}

/**
 * A dialog's card centred with `margin` around it. A card taller than the screen (large text on a
 * small phone) scrolls from its top instead of being cut at both ends, and keeps clear of the
 * status bar and of the bottom bar or indicator. `backdrop` lies under the card.
 */
export function DialogScroll({
  margin,
  backdrop,
  children,
}: {
  margin: number;
  backdrop?: React.ReactNode;
  children: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.frameContent, { padding: margin }]}>
      {backdrop}
      <View style={{ height: insets.top }} testID="dialog-top-clearance" />
      {children}
      <View style={{ height: insets.bottom }} testID="dialog-bottom-clearance" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  frameContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 20,
    paddingBottom: 30,
    alignItems: 'center',
    alignSelf: 'stretch',
    maxWidth: 420,
  },
  picture: { height: 80, width: 160 },
  texts: { alignItems: 'center', alignSelf: 'stretch' },
  title: { ...montserrat(24, 400), marginTop: 10 },
  message: { ...montserrat(16, 300), color: colors.darkBlue, textAlign: 'center', marginTop: 16 },
  divider: {
    height: 1,
    backgroundColor: colors.divider,
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginVertical: 19.5,
  },
  // At least a finger's 44 high: the label alone, padded, would be 38.
  button: {
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { ...montserrat(14, 600), color: colors.white },
});
