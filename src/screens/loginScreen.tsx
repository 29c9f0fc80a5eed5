/*
 * Takes a user name and a password, checks that neither is empty and hands both to
 * loginProvider.LoginApi, which decides what follows. The typed text and the two error lines are
 * local state, while the hidden or shown state of the password sits in the shared loginProvider
 * and is therefore set again when the screen mounts. After mounting, the stored user name is read
 * from the preferences and put into the field. The forgot-password link pushes the webPage route
 * over this screen.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { prefs } from '@platform/preferences';
import { loginProvider } from '../controllers/loginProvider';
import { bottomnavbarProvider, MENU_TAB } from '../controllers/bottomnavbarProvider';
import { settings } from '../services/settings';
import { navigatorKey } from '../utils/navigator';
import { useWatch } from '../utils/notifier';
import { EyeIcon, FormField, LockIcon } from '../components/FormField';
import { MyButton } from '../components/MyButton';
import { buttonColor, vIconColor, vWhiteColor } from '../themes/colors';
import { appTheme, font } from '../themes/style';
import { MIN_TAP_SIZE, TapTarget, tapSpace } from '../components/TapTarget';

// The link's line is 19 high and as wide as its words; its tap box reaches 44 high.
const FORGOT_TAP = tapSpace(MIN_TAP_SIZE, 19);

export const USERNAME_REQUIRED = 'Please Enter Valid Username';
export const PASSWORD_REQUIRED = 'Enter Password';

/**
 * Returns the error line for the field, or undefined when there is nothing to show. Only the empty
 * string fails: a single space passes.
 */
const checkUserName = (value: string): string | undefined => (value === '' ? USERNAME_REQUIRED : undefined);
const checkPassword = (value: string): string | undefined => (value === '' ? PASSWORD_REQUIRED : undefined);

/** Opens the service's forgot-password page over the login screen. */
export function openForgotPassword(): void {
  // The push settles on its own later, and nothing here waits for the web page to close.
  void navigatorKey.push({ name: 'webPage', params: { title: 'Forgot Password', url: settings.forgotPasswordUrl } });
}

/**
 * Passed to useState as an initializer, so it runs when the screen mounts and not on later
 * redraws. It sets the flag before the same render reads it, so the first frame already hides the
 * password. The returned true merely fills a state slot that nobody reads.
 */
function hidePasswordOnOpen(): boolean {
  loginProvider.hideLoginPassword = true;
  return true;
}

/** The login: user name and password, then the login controller leads on. */
export function LoginScreen(): ReactElement {
  const login = useWatch(loginProvider);
  const { width, height } = useWindowDimensions();
  // The password starts hidden on every visit.
  useState(hidePasswordOnOpen);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [userError, setUserError] = useState<string | undefined>();
  const [passwordError, setPasswordError] = useState<string | undefined>();

  useEffect(() => {
    // Cleared on unmount. The preference read may settle after the screen has gone, and must then
    // touch neither loginProvider nor the state.
    let live = true;
    void (async () => {
      const stored = (await prefs.getString('uname')) ?? '';
      if (!live) return;
      // The provider gets the name even when it is empty, but the field is filled only from a
      // stored name, so an empty result doesn't wipe out what was typed meanwhile.
      loginProvider.uname = stored;
      if (stored !== '') setUserName(stored);
    })();
    return () => {
      live = false;
    };
  }, []);

  const onLogin = () => {
    Keyboard.dismiss();
    // Both checks run before the early return, so two empty fields show two errors at once. With
    // the name "a" and no password, the name error is cleared, "Enter Password" appears and no
    // login is sent.
    const nameProblem = checkUserName(userName);
    const passwordProblem = checkPassword(password);
    setUserError(nameProblem);
    setPasswordError(passwordProblem);
    if (nameProblem || passwordProblem) return;
    // The selected tab lives in a shared provider that the home shell reads when it draws.
    // Choosing the menu before the login starts keeps an earlier choice, such as settings, from
    // being the tab that opens.
    bottomnavbarProvider.onbartap(MENU_TAB);
    void loginProvider.LoginApi({ userName, password });
  };

  // One flag drives the password field's masking and keyboard as well as the eye's label and
  // stroke, so they change together.
  const hidden = login.hideLoginPassword;
  return (
    <SafeAreaView style={styles.safe} testID="login-screen">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={{ height: 100 }} />
        <Text style={[appTheme.textTheme.bodyLarge, styles.title]}>Login</Text>
        <View style={{ height: 50 }} />
        <FormField
          label="User Name"
          hint="Enter User Name"
          leading={<PersonIcon />}
          centred
          keyboardType={fieldKeyboard(false)}
          value={userName}
          error={userError}
          testID="login-username"
          onChange={(value) => {
            setUserName(value);
            // Checks the new value rather than userName, which still holds the old text until the
            // next render. Typing one letter clears the error, and deleting it brings the error
            // back at once.
            setUserError(checkUserName(value));
          }}
        />
        <View style={{ height: 20 }} />
        <FormField
          label="Password"
          hint="Enter Password"
          leading={<LockIcon />}
          centred
          keyboardType={fieldKeyboard(hidden)}
          value={password}
          error={passwordError}
          secure={hidden}
          testID="login-password"
          onChange={(value) => {
            setPassword(value);
            setPasswordError(checkPassword(value));
          }}
          trailing={
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
              onPress={() => loginProvider.toggleLogin()}
              testID="login-eye"
            >
              <EyeIcon struck={!hidden} />
            </TapTarget>
          }
        />
        <View style={{ height: 30 }} />
        <MyButton
          text="Login"
          color={buttonColor}
          textColor={vWhiteColor}
          radius={30}
          width={width - 16}
          height={height * 0.07}
          onPressed={onLogin}
          testID="login-button"
        />
        <View style={{ height: 20 }} />
        <Text
          accessibilityRole="link"
          style={[appTheme.textTheme.titleLarge, styles.forgot, FORGOT_TAP]}
          onPress={openForgotPassword}
          testID="login-forgot"
        >
          Forgot your password ?
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/** On Android a shown text gets the keyboard without suggestions. */
const fieldKeyboard = (secure: boolean | undefined) => (Platform.OS === 'android' && !secure ? 'visible-password' : 'default');

/** A person, drawn in the field's icon grey. */
function PersonIcon(): ReactElement {
  // Two bordered shapes stacked at the bottom of a 24 high box: a head of 10, a gap of 1 and
  // shoulders of 8 take 19, leaving 5 free above. Screen readers skip it, since the field carries
  // its own label.
  return (
    <View style={styles.iconBox} accessibilityElementsHidden importantForAccessibility="no">
      <View style={[styles.head, { borderColor: vIconColor }]} />
      <View style={[styles.shoulders, { borderColor: vIconColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F5F6FA' },
  column: { flexGrow: 1, alignItems: 'center', margin: 8 },
  title: { fontSize: 25 },
  forgot: { fontFamily: font('400'), fontSize: 16, color: 'blue', textDecorationLine: 'underline' },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'flex-end' },
  head: { width: 10, height: 10, borderRadius: 5, borderWidth: 2, marginBottom: 1 },
  shoulders: { width: 18, height: 8, borderTopLeftRadius: 9, borderTopRightRadius: 9, borderWidth: 2, borderBottomWidth: 0 },
});
