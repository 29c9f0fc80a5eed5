import React, { useEffect, useState, type ReactElement } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { prefs } from '@platform/preferences';
import { loginProvider } from '../controllers/loginProvider';
import { bottomnavbarProvider, MENU_TAB } from '../controllers/bottomnavbarProvider';
import { settings } from '../services/settings';
import { navigatorKey } from '../utils/globalServices';
import { useWatch } from '../utils/notifier';
import { MyButton } from '../components/MyButton';
import { Webview } from '../components/Webview';
import { buttonColor, vIconColor, vMainColor, vWhiteColor } from '../themes/colors';
import { appTheme, font } from '../themes/style';

export const USERNAME_REQUIRED = 'Please Enter Valid Username';
export const PASSWORD_REQUIRED = 'Enter Password';

const checkUserName = (value: string): string | undefined => (value === '' ? USERNAME_REQUIRED : undefined);
const checkPassword = (value: string): string | undefined => (value === '' ? PASSWORD_REQUIRED : undefined);

/** Opens the service's forgot-password page over the login screen. */
export function openForgotPassword(): void {
  void navigatorKey.push(<Webview title="Forgot Password" url={settings.forgotPasswordUrl} />);
}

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
    let live = true;
    void (async () => {
      const stored = (await prefs.getString('uname')) ?? '';
      if (!live) return;
      loginProvider.uname = stored;
      if (stored !== '') setUserName(stored);
    })();
    return () => {
      live = false;
    };
  }, []);

  const onLogin = () => {
    Keyboard.dismiss();
    const nameProblem = checkUserName(userName);
    const passwordProblem = checkPassword(password);
    setUserError(nameProblem);
    setPasswordError(passwordProblem);
    if (nameProblem || passwordProblem) return;
    bottomnavbarProvider.onbartap(MENU_TAB);
    void loginProvider.LoginApi({ userName, password });
  };

  const hidden = login.hideLoginPassword;
  return (
    <SafeAreaView style={styles.safe} testID="login-screen">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={{ height: 100 }} />
        <Text style={[appTheme.textTheme.bodyLarge, styles.title]}>Login</Text>
        <View style={{ height: 50 }} />
        <LoginField
          label="User Name"
          hint="Enter User Name"
          icon="person"
          value={userName}
          error={userError}
          testID="login-username"
          onChange={(value) => {
            setUserName(value);
            setUserError(checkUserName(value));
          }}
        />
        <View style={{ height: 20 }} />
        <LoginField
          label="Password"
          hint="Enter Password"
          icon="lock"
          value={password}
          error={passwordError}
          secure={hidden}
          testID="login-password"
          onChange={(value) => {
            setPassword(value);
            setPasswordError(checkPassword(value));
          }}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
              onPress={() => loginProvider.toggleLogin()}
              hitSlop={8}
              testID="login-eye"
            >
              <EyeIcon struck={!hidden} />
            </Pressable>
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
          style={[appTheme.textTheme.titleLarge, styles.forgot]}
          onPress={openForgotPassword}
          testID="login-forgot"
        >
          Forgot your password ?
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

function LoginField({
  label,
  hint,
  icon,
  value,
  error,
  secure,
  trailing,
  onChange,
  testID,
}: {
  label: string;
  hint: string;
  icon: 'person' | 'lock';
  value: string;
  error?: string;
  secure?: boolean;
  trailing?: ReactElement;
  onChange: (value: string) => void;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, error ? styles.fieldError : null]}>
        <FieldIcon kind={icon} />
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor="#9E9E9E"
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          keyboardType={Platform.OS === 'android' && !secure ? 'visible-password' : 'default'}
          selectionColor={vMainColor}
          cursorColor={vMainColor}
          style={styles.input}
          accessibilityLabel={label}
          testID={testID}
        />
        {trailing}
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A person or a padlock, drawn in the field's icon grey. */
function FieldIcon({ kind }: { kind: 'person' | 'lock' }): ReactElement {
  if (kind === 'person') {
    return (
      <View style={styles.iconBox} accessibilityElementsHidden importantForAccessibility="no">
        <View style={[styles.head, { borderColor: vIconColor }]} />
        <View style={[styles.shoulders, { borderColor: vIconColor }]} />
      </View>
    );
  }
  return (
    <View style={styles.iconBox} accessibilityElementsHidden importantForAccessibility="no">
      <View style={[styles.shackle, { borderColor: vIconColor }]} />
      <View style={[styles.lockBody, { backgroundColor: vIconColor }]} />
    </View>
  );
}

/** An open eye while the text is hidden; struck through while it is shown. */
function EyeIcon({ struck }: { struck: boolean }): ReactElement {
  return (
    <View style={styles.eyeBox} testID={struck ? 'eye-struck' : 'eye-open'}>
      <View style={styles.eyeOutline} />
      <View style={styles.pupil} />
      {struck ? <View style={styles.strike} /> : null}
    </View>
  );
}

const GREY = '#9E9E9E';

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F5F6FA' },
  column: { flexGrow: 1, alignItems: 'center', margin: 8 },
  title: { fontSize: 25 },
  fieldBlock: { alignSelf: 'stretch' },
  label: { fontFamily: font('400'), color: '#000', fontSize: 14, marginBottom: 4, marginLeft: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: GREY,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 52,
  },
  fieldError: { borderColor: '#D32F2F' },
  input: { fontFamily: font('400'), flex: 1, textAlign: 'center', fontSize: 16, color: '#000', paddingVertical: 10 },
  error: { fontFamily: font('400'), color: '#D32F2F', fontSize: 12, marginTop: 4, marginLeft: 12 },
  forgot: { fontFamily: font('400'), fontSize: 16, color: 'blue', textDecorationLine: 'underline' },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'flex-end' },
  head: { width: 10, height: 10, borderRadius: 5, borderWidth: 2, marginBottom: 1 },
  shoulders: { width: 18, height: 8, borderTopLeftRadius: 9, borderTopRightRadius: 9, borderWidth: 2, borderBottomWidth: 0 },
  shackle: { width: 12, height: 9, borderTopLeftRadius: 6, borderTopRightRadius: 6, borderWidth: 2, borderBottomWidth: 0 },
  lockBody: { width: 18, height: 12, borderRadius: 2, marginBottom: 1 },
  eyeBox: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  eyeOutline: { position: 'absolute', width: 20, height: 12, borderRadius: 10, borderWidth: 2, borderColor: GREY },
  pupil: { width: 6, height: 6, borderRadius: 3, backgroundColor: GREY },
  strike: { position: 'absolute', width: 24, height: 2, backgroundColor: GREY, transform: [{ rotate: '-45deg' }] },
});
