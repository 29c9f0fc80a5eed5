/*
 * Collects an email, a name and an account type, and hands them to `manageaccountProvider` once
 * the two text checks pass. The texts and their errors are local to the form, while the chosen
 * type is kept on the provider and outlives it.
 */
import React, { useState, type ReactElement } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { manageaccountProvider, type AccountType } from '../../controllers/secondaryUsersProvider';
import { AppBar } from '../../components/AppBar';
import { BottomBar } from '../../components/BottomBar';
import { appTheme } from '../../themes/style';
import { useWatch } from '../../utils/notifier';
import { FormField, RadioChoice } from './profileWidgets';

export const ENTER_EMAIL = 'Enter Email*';
export const WRONG_EMAIL = 'Please Enter Correct Email';
export const ENTER_NAME = 'Enter Name*';

export function checkEmail(value: string): string | undefined {
  if (value === '') return ENTER_EMAIL;
  if (!value.includes('@') || !value.includes('.')) return WRONG_EMAIL;
  return undefined;
}

export function checkName(value: string): string | undefined {
  return value === '' ? ENTER_NAME : undefined;
}

/**
 * `share` is a fraction of the window width: at 400 the choices take 152 and 220, together 372 of
 * the 376 left inside the form's padding.
 */
const TYPES: { value: AccountType; share: number }[] = [
  { value: 'Tenant', share: 0.38 },
  { value: 'Family Member', share: 0.55 },
];

/** The form of a new secondary account. */
export function AddAccountpage(): ReactElement {
  const provider = useWatch(manageaccountProvider);
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // Changes only when the button is pressed, so a message stays while the user corrects the field.
  const [errors, setErrors] = useState<{ email?: string; name?: string }>({});

  const onAdd = () => {
    Keyboard.dismiss();
    // Both checks run before the early return, so two bad fields show their errors together; a
    // field that passes yields `undefined`, which clears its old message.
    const found = { email: checkEmail(email), name: checkName(name) };
    setErrors(found);
    if (found.email || found.name) return;
    // The type is not passed along, as the provider already holds it.
    void manageaccountProvider.addsecuser(email, name);
  };

  // `handled` lets a tap on a radio choice count while the keyboard is open, instead of merely
  // closing it.
  return (
    <View style={styles.screen} testID="add-account-page">
      <AppBar title="Add Account" showBack />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormField label="Email" value={email} onChange={setEmail} error={errors.email} keyboardType="email-address" testID="account-email" />
        <View style={{ height: 10 }} />
        <FormField label="Name" value={name} onChange={setName} error={errors.name} testID="account-name" />
        <View style={{ height: 10 }} />
        <Text style={appTheme.textTheme.headlineMedium}>Type:</Text>
        <View style={styles.types} accessibilityRole="radiogroup">
          {TYPES.map((type) => (
            <RadioChoice
              key={type.value}
              label={type.value}
              selected={provider.accountType === type.value}
              width={width * type.share}
              onSelect={() => {
                // Assigning the field redraws nothing by itself; `notifychange()` makes the
                // watching form move the selection.
                manageaccountProvider.accountType = type.value;
                manageaccountProvider.notifychange();
              }}
              testID={`account-type-${type.value}`}
            />
          ))}
        </View>
      </ScrollView>
      <BottomBar text="Add Account" onTap={onAdd} testID="account-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.backgroundColor },
  form: { paddingTop: 20, paddingHorizontal: 12, paddingBottom: 20 },
  types: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
});
