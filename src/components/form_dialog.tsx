import { Fragment, useEffect, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, palette, textStyles } from '../theme';
import { useModalFocus } from './use_modal_focus';

// What the dimmed page around a dialog is called: a tap on it closes the dialog.
const BACKDROP_LABEL = 'Zavrieť';
// How long a dialog takes to open, about: its backdrop does not close it before then.
const OPENING_MS = 300;

/**
 * Whether the dialog became visible less than OPENING_MS ago. A backdrop that has just appeared
 * under a finger is not what a quick second tap was aimed at (the button that opened it was).
 */
function useOpening(visible: boolean): boolean {
  const [opening, setOpening] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setOpening(visible);
  }
  useEffect(() => {
    if (!opening) return undefined;
    const timer = setTimeout(() => setOpening(false), OPENING_MS);
    return () => clearTimeout(timer);
  }, [opening]);
  return opening;
}

/**
 * A Material dialog of our own over Paper's modal: Paper's dialog names its backdrop in English
 * and gives the dialog itself no role, name or focus.
 */
export function ModalDialog({
  title,
  visible,
  onDismiss,
  style,
  children,
}: {
  title: string;
  visible: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { modal } = useModalFocus(visible, onDismiss);
  const opening = useOpening(visible);
  // A window the keyboard has shrunk (a phone held sideways keeps some 200 px) may be lower than
  // the dialog: then it scrolls within the window rather than lose its top and bottom.
  const room = window.height - insets.top - insets.bottom - 2 * DIALOG_MARGIN_VERTICAL;
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={!opening}
        dismissableBackButton
        overlayAccessibilityLabel={BACKDROP_LABEL}
        contentContainerStyle={[
          styles.dialog,
          { marginHorizontal: Math.max(insets.left, insets.right, DIALOG_MARGIN) },
          style,
        ]}
      >
        <View
          ref={modal}
          role="dialog"
          aria-modal
          aria-label={title}
          tabIndex={-1}
          style={{ maxHeight: room }}
        >
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" bounces={false}>
            {children}
          </ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

export interface AlertTexts {
  title: string;
  message: string;
}

/** A modal alert with one "OK" button that only closes it. */
export function ValidationAlert({
  alert,
  onClose,
}: {
  alert: AlertTexts | null;
  onClose: () => void;
}) {
  // Keep the texts while the alert fades out, so it does not go blank first.
  const [shown, setShown] = useState(alert);
  if (alert !== null && alert !== shown) setShown(alert);
  return (
    <ModalDialog title={shown?.title ?? ''} visible={alert !== null} onDismiss={onClose}>
      <Dialog.Title>{shown?.title}</Dialog.Title>
      <Dialog.Content>
        <Text>{shown?.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={onClose}
          uppercase={false}
          textColor={colors.actionText}
          style={styles.fingerButton}
          contentStyle={styles.fingerButtonContent}
        >
          OK
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

export interface FormField {
  placeholder: string;
  initialValue: string;
}

/**
 * What a submit came to: nothing to say (the owner closes the dialog or not), or an alert shown
 * over the dialog, which stays with what was typed. A promise keeps the button busy until then.
 */
export type SubmitOutcome = void | AlertTexts | null;

export interface FormDialogProps {
  title: string;
  fields: readonly FormField[];
  buttonLabel: string;
  /** Shown instead of submitting while the first field is empty. */
  emptyAlert?: AlertTexts;
  /** Content width (fields and button), narrower on a narrow window; the dialog's own otherwise. */
  width?: number;
  /** A text above the fields: a question, or what the dialog waits for. */
  message?: string;
  /** The button shows progress and takes no tap (the owner is still fetching what it needs). */
  busy?: boolean;
  /** A plain second button that closes the dialog, e.g. "Zrušiť". */
  cancelLabel?: string;
  /** Another way on beside the main button, e.g. "Nahradiť všetko"; it answers as a submit does. */
  otherChoice?: { label: string; run: () => SubmitOutcome | Promise<SubmitOutcome> };
  onSubmit: (values: string[]) => SubmitOutcome | Promise<SubmitOutcome>;
  onDismiss: () => void;
  /** Drawn under the first field, given what the fields hold and a way to fill one. */
  underFirstField?: (
    values: readonly string[],
    fill: (index: number, text: string) => void,
  ) => ReactNode;
}

/**
 * A dialog of one-line fields and one wide orange button. Mount it to open it: each opening starts
 * from the fields' initial values, and closing it drops what was typed.
 */
export function FormDialog({
  title,
  fields,
  buttonLabel,
  emptyAlert,
  width,
  message,
  busy = false,
  cancelLabel,
  otherChoice,
  onSubmit,
  onDismiss,
  underFirstField,
}: FormDialogProps) {
  const window = useWindowDimensions();
  const [values, setValues] = useState(() => fields.map((field) => field.initialValue));
  const [alert, setAlert] = useState<AlertTexts | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const waiting = busy || submitting;
  const fill = (index: number, text: string) =>
    setValues((current) => current.map((value, i) => (i === index ? text : value)));

  const answer = (run: () => SubmitOutcome | Promise<SubmitOutcome>) => {
    const outcome = run();
    if (!(outcome instanceof Promise)) {
      if (outcome) setAlert(outcome);
      return;
    }
    setSubmitting(true);
    void outcome
      .catch((): SubmitOutcome => undefined)
      .then((settled) => {
        setSubmitting(false);
        if (settled) setAlert(settled);
      });
  };

  const submit = () => {
    if (waiting) return;
    if (emptyAlert && fields.length > 0 && (values[0] ?? '').length === 0) {
      setAlert(emptyAlert);
      return;
    }
    answer(() => onSubmit(values));
  };

  return (
    <>
      <ModalDialog
        title={title}
        visible
        onDismiss={onDismiss}
        style={width ? { width: dialogWidth(width, window.width), alignSelf: 'center' } : null}
      >
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          {message ? (
            <Text aria-live="polite" style={styles.message}>
              {message}
            </Text>
          ) : null}
          {fields.map((field, index) => (
            <Fragment key={field.placeholder}>
              <View style={styles.fieldBox}>
                <TextInput
                  value={values[index]}
                  placeholder={field.placeholder}
                  aria-label={field.placeholder}
                  placeholderTextColor={palette.grey600}
                  onChangeText={(text) => fill(index, text)}
                  style={styles.field}
                />
              </View>
              {index === 0 ? underFirstField?.(values, fill) : null}
            </Fragment>
          ))}
          <Button
            mode="contained"
            uppercase={false}
            onPress={submit}
            loading={waiting}
            disabled={waiting}
            aria-busy={waiting}
            buttonColor={colors.action}
            textColor={colors.dialogButtonLabel}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            {buttonLabel}
          </Button>
          {otherChoice ? (
            <Button
              mode="outlined"
              uppercase={false}
              onPress={() => {
                if (!waiting) answer(otherChoice.run);
              }}
              disabled={waiting}
              textColor={colors.actionText}
              style={styles.button}
              contentStyle={styles.buttonContent}
            >
              {otherChoice.label}
            </Button>
          ) : null}
          {cancelLabel ? (
            <Button
              uppercase={false}
              onPress={onDismiss}
              textColor={colors.actionText}
              style={[styles.button, styles.fingerTextButton]}
              contentStyle={styles.fingerButtonContent}
            >
              {cancelLabel}
            </Button>
          ) : null}
        </Dialog.Content>
      </ModalDialog>
      <ValidationAlert alert={alert} onClose={() => setAlert(null)} />
    </>
  );
}

// A Material dialog keeps this much room beside it and pads its content by this much on each side.
const DIALOG_MARGIN = 26;
// Room for the shadow above and below, which Android would clip otherwise.
const DIALOG_MARGIN_VERTICAL = Platform.OS === 'android' ? 44 : 0;
const CONTENT_PADDING = 24;

function dialogWidth(contentWidth: number, windowWidth: number): number {
  return Math.min(contentWidth + 2 * CONTENT_PADDING, windowWidth - 2 * DIALOG_MARGIN);
}

const styles = StyleSheet.create({
  buttonLabel: { ...textStyles.actionLabel, color: colors.dialogButtonLabel },
  dialog: {
    borderRadius: 16,
    backgroundColor: palette.white,
    elevation: 24,
    justifyContent: 'flex-start',
    marginVertical: DIALOG_MARGIN_VERTICAL,
  },
  scroll: { flexGrow: 0 },
  // A finger-sized target that takes no more room than Paper's 40 px high text button.
  fingerButton: { marginVertical: -4 },
  fingerButtonContent: { minWidth: 64, height: 48 },
  // The same below the dialog's main button, its label where it was.
  fingerTextButton: { marginTop: 4, marginBottom: -4 },
  fieldBox: {
    backgroundColor: palette.white,
    borderColor: colors.fieldBorder,
    borderWidth: 1,
    borderRadius: 8,
    marginBottom: 12,
  },
  field: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 12, color: colors.text },
  message: { fontSize: 16, color: colors.text, marginBottom: 16 },
  button: { borderRadius: 8, marginTop: 8 },
  buttonContent: { height: 50 },
});
