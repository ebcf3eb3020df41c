/*
 * Edits the customer's first and last name in a bottom sheet. The typed text lives in local state,
 * seeded from the profile, and goes to the repository when the save button or the keyboard's done
 * key calls saveCustomerName. A successful save marks the cached profile stale, closes the sheet
 * and shows a notice; a failed one keeps the sheet open with the error under the fields. Two refs
 * steer the async part: inFlight blocks a second send, and open tells late results whether the
 * sheet is still there to update. openNameForm puts the sheet in an overlay and turns its closing
 * into a promise.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
} from 'react-native';

import { type OverlayHost, showOverlay } from '../../shared/pickers/overlay-host';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { GradientButton } from '../../shared/ui/gradient-button';
import { customerErrorText } from '../kit/customer-look';
import type { CustomerProfile } from '../models';
import { customerProfileKey, customerRepositoryProvider } from '../providers';
import { ThemedTextField } from '../../shared/ui/themed-text-field';

/**
 * Limits typing in both fields; saveCustomerName itself checks for blanks, not for length.
 */
const NAME_MAX = 50;

/** The sheet that edits the customer's first and last name. */
export function NameFormSheet({
  profile,
  onClose,
}: {
  profile: CustomerProfile;
  onClose: () => void;
}) {
  const p = usePalette();
  const { notices } = useAppScope();
  const queryClient = useQueryClient();
  const repository = useRepository(customerRepositoryProvider);
  // The profile seeds the state on the first render alone, so a refetch while the sheet is open
  // does not overwrite what is being typed.
  const [firstName, setFirstName] = useState(profile.firstName);
  const [lastName, setLastName] = useState(profile.lastName);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const lastNameField = useRef<NativeTextInput>(null);
  // A double tap must not send twice: the flag is set before anything is awaited.
  const inFlight = useRef(false);
  // A ref rather than state, because the running save must see the current value after its await,
  // not the one captured when it started.
  const open = useRef(true);

  // Shared by the back button, the backdrop and a finished save. The flag drops before onClose, so
  // a save still running finds it false. Closing does not cancel the request: its success still
  // refreshes the profile and shows the notice.
  const close = () => {
    open.current = false;
    onClose();
  };

  const saveCustomerName = async () => {
    if (inFlight.current) return;
    // Trimming is for the check alone: a name of spaces counts as blank, while the raw text is
    // passed on and trimmed by the repository. This return comes before inFlight is set, so the
    // next tap can try again.
    if (firstName.trim() === '' || lastName.trim() === '') {
      setError('نام و نام خانوادگی را بنویسید.');
      return;
    }
    inFlight.current = true;
    setSaving(true);
    setError(null);
    try {
      await repository.updateCustomerName(firstName, lastName);
      // Not awaited, so the sheet closes without waiting for the profile to be fetched again.
      void queryClient.invalidateQueries({ queryKey: customerProfileKey });
      close();
      notices.getState().show('نام شما ذخیره شد.');
    } catch (failure) {
      // The server's own message; the network text when none came.
      if (open.current) setError(customerErrorText(failure));
    } finally {
      // Released after success and failure alike; without it a failed save could not be retried.
      // After a success open is already false, so the saving state is left alone.
      inFlight.current = false;
      if (open.current) setSaving(false);
    }
  };

  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={close}>
      <KeyboardAvoidingView
        style={styles.place}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="بستن" />
        <View style={[styles.sheet, { backgroundColor: p.surface }]} testID="nameFormSheet">
          <Text style={[styles.title, { color: p.ink }]}>نام و نام خانوادگی</Text>
          <ThemedTextField
            testID="firstName"
            label="نام"
            value={firstName}
            onChangeText={setFirstName}
            maxLength={NAME_MAX}
            autoComplete="given-name"
            textContentType="givenName"
            autoFocus={profile.firstName === ''}
            returnKeyType="next"
            onSubmitEditing={() => lastNameField.current?.focus()}
            submitBehavior="submit"
          />
          <ThemedTextField
            ref={lastNameField}
            testID="lastName"
            label="نام خانوادگی"
            value={lastName}
            onChangeText={setLastName}
            maxLength={NAME_MAX}
            autoComplete="family-name"
            textContentType="familyName"
            returnKeyType="done"
            onSubmitEditing={() => void saveCustomerName()}
          />
          {error !== null ? (
            <Text style={[styles.error, { color: p.danger }]} testID="nameError">
              {error}
            </Text>
          ) : null}
          <GradientButton
            label="ذخیره"
            icon="check"
            busy={saving}
            expand
            onPress={() => void saveCustomerName()}
            testID="nameSave"
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** Opens the name form for a profile; completes when the sheet closes. */
export function openNameForm(profile: CustomerProfile, host?: OverlayHost): Promise<void> {
  // The sheet has no result to hand over: saved or dismissed, the promise gives undefined.
  return showOverlay<void>(
    (finish) => <NameFormSheet profile={profile} onClose={() => finish(undefined)} />,
    host,
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 20,
    gap: 12,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  title: { ...uiFont(800), fontSize: 18 },
  error: { ...uiFont(600), fontSize: 13 },
});
