/*
 * Asks the customer to confirm, then ends the session. The dialog reports its answer through
 * onFinish, showOverlay hands that answer to confirmCustomerSignOut, and nothing but an explicit
 * yes goes further. The order after the yes matters: push is unregistered first, and the session
 * is signed out last.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { unregisterPush } from '../../shared/notify/push-setup';
import { type OverlayHost, showOverlay } from '../../shared/pickers/overlay-host';
import type { AppScope } from '../../shared/scope/scope';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { DialogPlace } from '../../shared/ui/app-dialog';

function SignOutDialog({ onFinish }: { onFinish: (yes: boolean | undefined) => void }) {
  const p = usePalette();
  // The "no" button and a tap on the backdrop share this answer, so leaving the dialog that way
  // counts as a refusal.
  const no = () => onFinish(false);
  return (
    <DialogPlace onDismiss={no} backdropLabel="بستن">
      <View style={[styles.dialog, { backgroundColor: p.surface }]} testID="customerSignOutDialog">
        <Text style={[styles.title, { color: p.ink }]}>از حساب خارج می‌شوید؟</Text>
        <View style={styles.actions}>
          <Button mode="text" onPress={no} textColor={p.inkSoft} testID="customerSignOutNo">
            نه، بماند
          </Button>
          <Button
            mode="contained"
            buttonColor={p.danger}
            textColor="#FFFFFF"
            onPress={() => onFinish(true)}
            testID="customerSignOutYes"
          >
            خروج از حساب
          </Button>
        </View>
      </View>
    </DialogPlace>
  );
}

/**
 * The customer's sign-out: after a yes, push is undone (every failure ignored) and the session
 * signs out, which deletes the tokens, shows the sign-in page and reports the logout.
 * Gives whether it signed out.
 */
export async function confirmCustomerSignOut(
  scope: Pick<AppScope, 'authStatusProvider' | 'pushSetupProvider' | 'notificationsApiProvider'>,
  host?: OverlayHost,
): Promise<boolean> {
  const yes = await showOverlay<boolean>((finish) => <SignOutDialog onFinish={finish} />, host);
  // Compared with true because the overlay can also end with undefined, which must not sign anyone
  // out.
  if (yes !== true) return false;
  try {
    // Awaited before signOut, which deletes the tokens, so that unregistering still runs inside
    // the signed-in session.
    await unregisterPush(scope.pushSetupProvider, scope.notificationsApiProvider);
  } catch {
    // Signing out goes on whatever push does.
  }
  // Outside the try on purpose of the result: when signOut rejects, the caller gets that rejection
  // and never a true.
  await scope.authStatusProvider.getState().signOut();
  return true;
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 24, padding: 24, maxWidth: 480, width: '100%', alignSelf: 'center' },
  title: { ...uiFont(800), fontSize: 18, marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
