/*
 * Checks and sends a new password for the logged-in flat. The form keeps the typed text in local
 * state, while the three show or hide flags live in loginProvider, so toggling an eye redraws the
 * form through useWatch. Problems are worked out anew on each render, and a press on the bottom
 * bar goes on to submitPasswordChange only when there are none. That function either ends in a
 * logout or leaves the user on the form.
 */
import React, { useState, type ReactElement } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { loginProvider, type PasswordChangeOutcome } from '../../controllers/loginProvider';
import { AppBar } from '../../components/AppBar';
import { BottomBar } from '../../components/BottomBar';
import { vMainColor } from '../../themes/colors';
import { imageFor } from '../../themes/images';
import { appTheme, font } from '../../themes/style';
import { showMessage } from '../../utils/commonWidgets';
import { debugPrint } from '../../utils/debug';
import { useWatch } from '../../utils/notifier';
import { EyeIcon, FormField, LockIcon } from './profileWidgets';
import { checkConfirmPassword, checkCurrentPassword, checkNewPassword, filterPasswordInput } from './passwordRules';
import { TapTarget } from '../../components/TapTarget';

export const PASSWORD_HELP =
  'Uppercase(A-Z)/lowercase(a-z) and Numbers(0-9) are allowed.Special characters @$%^&*()-_?<>{},/ are allowed.}';
export const LOGOUT_NOTE = 'You will be logged out on changing the password.';

type Field = 'current' | 'next' | 'confirm';

/**
 * Sends the new password; only when the server took it is the user logged out (the login
 * screen then offers the flat's user name). A refusal shows the server's message and a
 * failed request leaves the form as it is, so the user can try again.
 */
export async function submitPasswordChange(newPassword: string): Promise<void> {
  let outcome: PasswordChangeOutcome;
  try {
    outcome = await loginProvider.changepassword(newPassword);
  } catch (error) {
    // Only the error's name is logged, so its message text stays out of the debug output.
    // Returning here skips the logout.
    debugPrint(`password change ended: ${error instanceof Error ? error.name : 'failure'}`);
    return;
  }
  if (!outcome.changed) {
    // A refusal without a message ends silently, and the user stays logged in.
    if (outcome.message) showMessage(outcome.message);
    return;
  }
  // Reached only after changed was true, since both the failure and the refusal have returned by
  // now.
  await loginProvider.logout();
}

function ChangePasswordForm(): ReactElement {
  const login = useWatch(loginProvider);
  const [values, setValues] = useState<Record<Field, string>>({ current: '', next: '', confirm: '' });
  // A field counts as touched from its first edit and stays so, even if it is emptied again.
  const [touched, setTouched] = useState<Record<Field, boolean>>({ current: false, next: false, confirm: false });
  const [submitted, setSubmitted] = useState(false);

  // Undefined while no login model is held; checkCurrentPassword receives it as it is. The
  // comparison value comes from the login already in memory, not from a request made here.
  const held = login.loginModel?.family.flatPassword;
  const problems: Record<Field, string | undefined> = {
    current: checkCurrentPassword(values.current, held),
    next: checkNewPassword(values.next),
    confirm: checkConfirmPassword(values.confirm, values.next),
  };
  // Hides a problem until its field was edited or a submit was tried. With only the new password
  // edited, just that field can show an error; after a press on the bottom bar all three can.
  const shownProblem = (field: Field) => (submitted || touched[field] ? problems[field] : undefined);

  const change = (field: Field) => (text: string) => {
    // The current password is kept exactly as typed so that it can be compared with the held one,
    // while the two new entries pass through the filter before they are stored.
    const value = field === 'current' ? text : filterPasswordInput(text);
    // The updater form merges into the latest state, so edits of different fields do not overwrite
    // each other. Changing the new password also rechecks the confirmation, because
    // problems.confirm depends on both values.
    setValues((old) => ({ ...old, [field]: value }));
    setTouched((old) => ({ ...old, [field]: true }));
  };

  const onChange = () => {
    Keyboard.dismiss();
    // Set before the check so that a blocked attempt reveals the problems of untouched fields too.
    setSubmitted(true);
    if (problems.current || problems.next || problems.confirm) return;
    void submitPasswordChange(values.next);
  };

  // The icon and the label follow the hidden flag in opposite ways: while the text is hidden the
  // eye is not struck and the label offers to show it.
  const eye = (hidden: boolean, toggle: () => void, testID: string) => (
    <TapTarget accessibilityRole="button" accessibilityLabel={hidden ? 'Show password' : 'Hide password'} onPress={toggle} testID={testID}>
      <EyeIcon struck={!hidden} />
    </TapTarget>
  );

  const picture = imageFor('images/settingIcons/changePassword.png');
  return (
    <View style={styles.screen} testID="change-password-page">
      <AppBar title="Change password" showBack />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={{ height: 20 }} />
        {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : <View style={styles.picture} />}
        <View style={{ height: 20 }} />
        <FormField
          label="Current Password"
          hint="Current Password"
          value={values.current}
          onChange={change('current')}
          error={shownProblem('current')}
          secure={login.hideCurrentPassword}
          centred
          leading={<LockIcon />}
          trailing={eye(login.hideCurrentPassword, () => loginProvider.togglecurrentpswrd(), 'password-current-eye')}
          testID="password-current"
        />
        <View style={{ height: 20 }} />
        <FormField
          label="New Password"
          hint="New Password"
          value={values.next}
          onChange={change('next')}
          error={shownProblem('next')}
          secure={login.hideNewPassword}
          centred
          leading={<LockIcon reset />}
          trailing={eye(login.hideNewPassword, () => loginProvider.togglenewpswrd(), 'password-new-eye')}
          testID="password-new"
        />
        <View style={{ height: 20 }} />
        <FormField
          label="Re-enter new Password"
          hint="Confirm Password"
          value={values.confirm}
          onChange={change('confirm')}
          error={shownProblem('confirm')}
          secure={login.hideConfirmPassword}
          centred
          leading={<LockIcon reset />}
          trailing={eye(login.hideConfirmPassword, () => loginProvider.toggleconfirmpswrd(), 'password-confirm-eye')}
          testID="password-confirm"
        />
        <View style={{ height: 10 }} />
        <Text style={styles.note}>{PASSWORD_HELP}</Text>
        <View style={{ height: 10 }} />
        <Text style={styles.note}>{LOGOUT_NOTE}</Text>
        <View style={{ height: 70 }} />
      </ScrollView>
      <View style={styles.footer}>
        <BottomBar text="Change password" color={vMainColor} onTap={onChange} testID="password-submit" />
      </View>
    </View>
  );
}

/** The password change of the flat's login; a change logs the user out. */
export function changepasswordPage(): ReactElement {
  // Uses no hooks itself; all state belongs to ChangePasswordForm, so calling this as a plain
  // function breaks no hook rule.
  return <ChangePasswordForm />;
}

/**
 * The footer lies over the bottom of the scroll view, which is why the form ends with a 70 high
 * spacer: the notes can then be scrolled clear of the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.backgroundColor },
  form: { paddingHorizontal: 8 },
  picture: { height: 120, width: '100%' },
  note: { fontFamily: font('400'), fontSize: 12, color: '#000000' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
