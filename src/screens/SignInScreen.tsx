/*
 * Draws the sign-in form and hands what was typed to the session. The button and the password
 * field's go key share one submit function, whose busy flag and error text come back from
 * useSubmit and are drawn in the form. Nothing here navigates after a success: Root chooses its
 * screens from the session status.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { MOCK_HINT, USE_MOCK } from '../office/api';
import { INACTIVE_EMAIL_WORD, REFUSED_DEMO_PASSWORD } from '../office/demoHints';
import { useSession } from '../session/SessionProvider';
import { Banner, BigButton, ErrorText, Field, Screen, Text } from '../ui/kit';
import { space } from '../ui/theme';
import { signInFailureWords } from './sessionErrors';
import { useSubmit } from './useSubmit';

/**
 * The screen tests look for these words as literals, so a change here has to be made there too.
 */
export const SIGN_IN_TITLE = 'Movers sign in';
export const EMAIL_LABEL = 'Email';
export const PASSWORD_LABEL = 'Password';
export const SIGN_IN_BUTTON = 'Sign in';
export const SIGN_IN_FOOT = 'Cannot get in? Ask your office to reset your password.';
/**
 * Built from the mock's own values, so the hint follows them when they change. It is drawn only
 * when the mock is in use.
 */
export const DEMO_SIGN_IN_LINE = `Demo: ${MOCK_HINT.email}, password ${MOCK_HINT.password}.`;
export const DEMO_FAILURES_LINE =
  `Use the word "${REFUSED_DEMO_PASSWORD}" as the password to see a failed sign in, ` +
  `or any address containing "${INACTIVE_EMAIL_WORD}" to see the company stopped paying path.`;

/** Signs a crew member in on a paired phone; the only screen while nobody is signed in. */
export function SignInScreen() {
  const session = useSession();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets the next key on the email field move the focus here. That field's submit behavior keeps
  // it from blurring first, so the keyboard stays up in between.
  const passwordField = useRef<TextInput>(null);
  const { busy, error, submit } = useSubmit(async () => {
    // A new try takes the notice of a forced sign-out away.
    session.clearNotice();
    // Both values go on as typed; the trim in the button's disabled check does not alter the
    // address.
    await session.signIn(email, password);
  }, signInFailureWords);

  // An address of only spaces trims to nothing and keeps the button disabled, whereas a password
  // of one space counts as filled in, because passwords are compared untrimmed.
  return (
    <Screen demoBar>
      <View style={styles.body}>
        <Text preset="name" weight="bold" style={styles.inset}>
          {SIGN_IN_TITLE}
        </Text>
        {session.notice ? <Banner text={session.notice} tone="warn" /> : null}
        <Field
          label={EMAIL_LABEL}
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <Field
          ref={passwordField}
          label={PASSWORD_LABEL}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <ErrorText>{error}</ErrorText>
        <BigButton
          label={SIGN_IN_BUTTON}
          busy={busy}
          disabled={email.trim() === '' || password === ''}
          onPress={submit}
        />
        <Foot>{SIGN_IN_FOOT}</Foot>
        {USE_MOCK ? (
          <>
            <Foot>{DEMO_SIGN_IN_LINE}</Foot>
            <Foot>{DEMO_FAILURES_LINE}</Foot>
          </>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * Small, soft text shared by the help line and the demo hints.
 */
function Foot({ children }: { children: string }) {
  return (
    <Text preset="sub" color="inkSoft" style={styles.inset}>
      {children}
    </Text>
  );
}

/**
 * The body sets no side padding, so the title and the foot lines bring their own margin through
 * the inset style.
 */
const styles = StyleSheet.create({
  body: { paddingTop: space.xxl, gap: space.lg },
  inset: { marginHorizontal: space.lg },
});
