import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { colors, textStyles } from '../theme';
import { ModalDialog } from './form_dialog';

export interface Choice {
  label: string;
  run: () => void;
}

interface ChoiceDialogProps {
  title: string;
  choices: readonly Choice[];
  /** The plain button at the end that only closes the dialog. */
  cancelLabel: string;
  onDismiss: () => void;
}

/** A dialog that offers a choice of buttons, one per line; a choice closes it and runs. */
export function ChoiceDialog({ title, choices, cancelLabel, onDismiss }: ChoiceDialogProps) {
  const { height } = useWindowDimensions();
  return (
    <ModalDialog title={title} visible onDismiss={onDismiss}>
      <Dialog.Title>{title}</Dialog.Title>
      {/* Many lists scroll inside the dialog; its title and cancel stay in view. */}
      <ScrollView style={{ maxHeight: height * 0.55 }} contentContainerStyle={styles.choices}>
        {choices.map((choice, index) => (
          <Button
            // Lists may share a name.
            key={index}
            mode="outlined"
            uppercase={false}
            textColor={colors.actionText}
            style={styles.choice}
            contentStyle={styles.choiceContent}
            labelStyle={textStyles.menuLabel}
            onPress={() => {
              onDismiss();
              choice.run();
            }}
          >
            {choice.label}
          </Button>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <Button
          uppercase={false}
          textColor={colors.actionText}
          contentStyle={styles.choiceContent}
          onPress={onDismiss}
        >
          {cancelLabel}
        </Button>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  choices: { paddingHorizontal: 24, gap: 8 },
  choice: { borderRadius: 8, borderColor: colors.fieldBorder },
  choiceContent: { minHeight: 48, justifyContent: 'flex-start' },
  // Paper's own row of dialog actions writes its buttons' labels in capitals.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
