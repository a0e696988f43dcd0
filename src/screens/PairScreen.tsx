/*
 * Draws the form that takes a company key and hands it to the session's pair call. One state value
 * holds the typed text: the field shows it run through formatCode, isCodeComplete decides from it
 * whether the button is enabled, and submit sends it. useSubmit supplies the busy flag, the error
 * words and the single submit function shared by the button and the keyboard's go key. In mock
 * mode the demo key is printed under the foot line.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { MOCK_HINT, USE_MOCK } from '../office/api';
import { CODE_MAX_LENGTH, formatCode, isCodeComplete } from '../session/codes';
import { useSession } from '../session/SessionProvider';
import { BigButton, ErrorText, inputLook, Screen, Text } from '../ui/kit';
import { color, space, type } from '../ui/theme';
import { pairFailureWords } from './sessionErrors';
import { useSubmit } from './useSubmit';

/**
 * Serves as both the heading and the field's accessibility label. Root.test.tsx keeps its own copy
 * of these words and finds the field by them, so change the two together.
 */
export const PAIR_TITLE = 'Enter the company key your office gave you';
export const PAIR_PLACEHOLDER = 'yourcompany1234';
export const PAIR_BUTTON = 'Continue';
export const PAIR_FOOT =
  'You only do this once. After that the app remembers which company you work for.';
export const DEMO_KEY_PREFIX = 'Demo key: ';

/** Pairs the phone with a company by its key; the only screen of an unpaired phone. */
export function PairScreen() {
  const session = useSession();
  const [typed, setTyped] = useState('');
  // The field displays formatCode(typed), so the next edit starts from formatted text and typed
  // can already hold what the formatter put in. formatCode, isCodeComplete and pair therefore have
  // to accept a key in either form.
  const { busy, error, submit } = useSubmit(() => session.pair(typed), pairFailureWords);

  return (
    <Screen scroll={false} demoBar>
      <View style={styles.centre}>
        <Text preset="name" weight="bold" style={styles.centred}>
          {PAIR_TITLE}
        </Text>
        <TextInput
          accessibilityLabel={PAIR_TITLE}
          value={formatCode(typed)}
          onChangeText={setTyped}
          placeholder={PAIR_PLACEHOLDER}
          placeholderTextColor={color.inkFaint}
          underlineColorAndroid="transparent"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          importantForAutofill="no"
          textContentType="none"
          keyboardType="visible-password"
          maxLength={CODE_MAX_LENGTH}
          returnKeyType="go"
          onSubmitEditing={submit}
          style={[inputLook.input, styles.code]}
        />
        <ErrorText>{error}</ErrorText>
        <BigButton
          label={PAIR_BUTTON}
          busy={busy}
          disabled={!isCodeComplete(typed)}
          onPress={submit}
        />
        <Text preset="sub" color="inkSoft" style={styles.centred}>
          {PAIR_FOOT}
        </Text>
        {USE_MOCK ? (
          <Text preset="sub" color="inkSoft" style={styles.centred}>
            {`${DEMO_KEY_PREFIX}${MOCK_HINT.code}`}
          </Text>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', gap: space.lg },
  centred: { marginHorizontal: space.lg, textAlign: 'center' },
  code: {
    marginHorizontal: space.lg,
    fontSize: type.name,
    fontWeight: '700',
    letterSpacing: 3,
    textAlign: 'center',
  },
});
