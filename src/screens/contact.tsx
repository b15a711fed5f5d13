import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput, useTheme } from 'react-native-paper';
import { debugLog } from '../base/debug_log';
import { texts } from '../base/texts';
import type { ScreenProps } from '../helper/routes';
import { launchOrFail } from '../helper/url_launch';
import { contactEmail } from '../settings';
import { palette } from '../theme/palette';
import { fontFor } from '../theme/theme';
import { AppBar, BackArrow } from '../widgets/app_bar';
import { mailAddress } from './mail_address';

const FIELD_INSET = 15;
const LINE_HEIGHT = 24;

/** Hands the message to the device's mail client; this app sends nothing itself. */
function _launchURL(toMailId: string, subject: string, body: string): Promise<void> {
  return launchOrFail(mailAddress(toMailId, subject, body));
}

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
}

function Field({ label, hint, value, onChangeText, multiline = false }: FieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const labelColor = focused ? theme.colors.primary : palette.contactHint;
  return (
    <TextInput
      mode="outlined"
      // Paper colours a focused label like the focused outline, which is drawn in no colour here. It draws
      // the label in several copies (resting, floating, the outline's gap); the field's own name says it once.
      label={
        <Text aria-hidden style={[fontFor(theme, '400'), { color: labelColor }]}>
          {label}
        </Text>
      }
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={hint}
      placeholderTextColor={palette.contactHint}
      textColor={palette.contactText}
      value={value}
      onChangeText={onChangeText}
      accessibilityLabel={label}
      multiline={multiline}
      numberOfLines={multiline ? 5 : 1}
      outlineColor={palette.contactFieldOutline}
      // A focused field draws no outline.
      activeOutlineColor="transparent"
      outlineStyle={styles.outline}
      contentStyle={[styles.fieldContent, multiline && styles.messageContent]}
      style={[styles.field, !multiline && styles.nameField]}
    />
  );
}

export function ContactUs({ navigation }: ScreenProps<'ContactUs'>) {
  const theme = useTheme();
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');

  return (
    <View style={styles.screen}>
      <AppBar title={texts.contactUs} centerTitle leading={<BackArrow onPress={() => navigation.goBack()} />} />
      <ScrollView style={styles.body}>
        <View style={styles.group}>
          <Text style={[styles.heading, fontFor(theme, '700')]}>{texts.fullName}</Text>
          <Field label={texts.enterName} hint={texts.nameHint} value={name} onChangeText={setName} />
        </View>
        <View style={styles.group}>
          <Text style={[styles.heading, fontFor(theme, '700')]}>{texts.enterMessage}</Text>
          <Field label={texts.enterMessage} hint={texts.messageHint} value={message} onChangeText={setMessage} multiline />
          <Button
            mode="elevated"
            buttonColor={palette.contactSendFill}
            textColor={palette.onContactSend}
            labelStyle={styles.sendLabel}
            style={styles.send}
            onPress={() => {
              _launchURL(contactEmail, name, message).catch(debugLog);
            }}
          >
            {texts.send}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, backgroundColor: palette.contactBody },
  group: { paddingHorizontal: 28, paddingTop: 8 },
  heading: { fontSize: 20, margin: 8, color: palette.contactText, textAlign: 'left' },
  field: { backgroundColor: palette.contactBody },
  outline: { borderRadius: 10, borderWidth: 1 },
  // Over Paper's own: it sets the input's top and bottom one by one (a side's own value beats a shorthand)
  // and its left and right as a pair, which the web build draws in place of single sides.
  fieldContent: {
    paddingTop: FIELD_INSET,
    paddingBottom: FIELD_INSET,
    paddingHorizontal: FIELD_INSET,
    lineHeight: LINE_HEIGHT,
  },
  // One line inside the insets; Paper centres the resting label in this height.
  nameField: { height: LINE_HEIGHT + 2 * FIELD_INSET },
  messageContent: {
    minHeight: 5 * LINE_HEIGHT + 2 * FIELD_INSET,
    maxHeight: 15 * LINE_HEIGHT + 2 * FIELD_INSET,
    textAlignVertical: 'top',
  },
  sendLabel: { fontSize: 25, lineHeight: 32 },
  send: { borderRadius: 20, marginTop: 8, alignSelf: 'center' },
});
