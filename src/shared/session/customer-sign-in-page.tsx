/*
 * Draws the customer sign-in as one page with two steps, a mobile field and then a code field,
 * chosen by whether the flow holds a number the code was sent to. `useSignInFlow` keeps the code,
 * error, busy flag, countdown and SMS autofill, while the page keeps the mobile text and decides
 * when to call the flow. A typed number is normalised and requested; success sets `sentMobile`,
 * which swaps the field, button label and links. The code is checked once the field is full, on
 * submit, from the button or after autofill.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { TextButton } from '../ui/buttons';
import { ThemedTextField } from '../ui/themed-text-field';

import { LogoBadge, Wordmark } from '../ui/brand';
import { customerLogo } from '../ui/logos';
import { useAppScope } from '../scope/scope';
import { uiFont } from '../theme/fonts';
import { useCustomerDecor, usePalette } from '../theme/use-palette';
import { isolateLeftToRight } from '../format/bidi';
import { toLatinDigits } from '../format/digits';
import { ApiError } from '../http/api-error';
import { fillPlaceholders, lookupText } from '../text/texts';
import { GradientButton } from '../ui/gradient-button';
import { TappableCard } from '../ui/tappable-card';
import { normalizeMobile } from './mobile';
import { useSignInFlow } from './sign-in-flow';
import { codeFieldText } from './sms-code';

/**
 * Both the field's cap and the length that starts a check, so the two cannot drift apart; a cap
 * below the check's length would stop typing from ever starting one.
 */
const CODE_LENGTH = 5;
/**
 * Room for `00989123456789`, the longest unspaced form `normalizeMobile` accepts (14 characters);
 * the spaced `0912 345 6789` takes 13.
 */
const MOBILE_MAX_LENGTH = 14;

/**
 * Names in braces are filled by `fillPlaceholders`, so each must match the key passed at its call,
 * such as `seconds` for `resendIn`.
 */
const t = {
  title: 'ورود به ونتو',
  mobileSubtitle: 'با شماره‌ی موبایلتان وارد شوید؛ اگر حساب ندارید، با همین کد ساخته می‌شود.',
  codeSubtitle: 'کدی که به {mobile} فرستاده شد را وارد کنید.',
  mobileLabel: 'شماره‌ی موبایل',
  codeLabel: 'کد پیامک‌شده',
  autofillNote: 'کد پیامک خودکار خوانده و تأیید می‌شود.',
  getCode: 'دریافت کد',
  signIn: 'ورود',
  resend: 'ارسال دوباره‌ی پیامک',
  resendIn: 'ارسال دوباره تا {seconds} ثانیه‌ی دیگر',
  otherNumber: 'شماره‌ی دیگر',
  mobileInvalid: 'شماره‌ی موبایل را درست وارد کنید، مثلاً ۰۹۱۲۱۲۳۴۵۶۷.',
  resent: 'پیامک دوباره فرستاده شد.',
  version: 'نسخه {version}',
} as const;

/**
 * The server's own message, as the customer edition shows it. A failure that carries no
 * message (no network, an answer that is not JSON, a malformed answer) would leave an
 * empty line, so it gets the common network text instead.
 */
function customerErrorLine(error: unknown): string {
  // The flow also sends failures of `saveSession` here, so an error that is not an `ApiError`,
  // such as a rejected token write, falls through to the network text.
  if (error instanceof ApiError && error.message !== '') return error.message;
  return lookupText('networkError');
}

/** The customer edition's page at "/sign-in": mobile number, then the SMS code. */
export function CustomerSignInPage() {
  const scope = useAppScope();
  const palette = usePalette();
  const decor = useCustomerDecor();
  const { height } = useWindowDimensions();

  const [mobileText, setMobileText] = useState('');
  // Mirrors `mobileText` for handlers that run before the next render, when the state they closed
  // over is still the older text.
  const mobileNow = useRef('');
  const flow = useSignInFlow({ describeFailure: customerErrorLine, endWaitsEarly: true });
  const { code, sentMobile, error, busy, secondsLeft } = flow;

  // A resend goes to the number the code went to, whatever the field holds now.
  const sendSignInCode = (resend = false) =>
    flow.sendSignInCode(
      resend ? flow.sentNow() : normalizeMobile(mobileNow.current),
      t.mobileInvalid,
      resend ? () => scope.notices.getState().show(t.resent) : undefined,
    );

  // Every change of the code checks it once it holds the full five digits.
  const changeCode = (text: string) => {
    const kept = codeFieldText(text, CODE_LENGTH);
    // Must precede the check: `setCode` updates the flow's ref at once and `verifySignInCode`
    // reads that ref, while `code` keeps its old value until the next render.
    flow.setCode(kept);
    // Four digits wait and the fifth starts the check. After a refusal, deleting a digit and
    // typing another checks again; during a running check the call returns without sending.
    if (toLatinDigits(kept).trim().length === CODE_LENGTH) void flow.verifySignInCode();
  };

  const mainAction = () => {
    // Asks the ref, not the rendered `busy`, so a quick second tap cannot request two codes. The
    // flow's `sendSignInCode` has no busy guard of its own; `verifySignInCode` has one.
    if (flow.isBusy()) return;
    void (flow.sentNow() === null ? sendSignInCode() : flow.verifySignInCode());
  };

  const resend = () => {
    // Repeats the button's `disabled` condition, with the busy part as of now. A wait of 120
    // seconds from the server is cut to 60 by the countdown, so resending opens after a minute.
    if (!flow.isBusy() && secondsLeft === 0) void sendSignInCode(true);
  };

  // As a constant condition over a constant, this also narrows `sentMobile` to a string wherever
  // it is true.
  const onCodeStep = sentMobile !== null;
  // Drops the build part: `1.13.0+18` shows as `1.13.0`, and a version without `+` stays whole.
  const versionName = scope.appVersion.split('+')[0];

  // The 48 taken from the window height is the scroll's 24 of padding above and below, so short
  // content is centred and tall content scrolls. `handled` lets a button take its tap while the
  // keyboard is open. The two fields sit at the same place in the tree, so their different keys
  // are what make React mount a new one on a step change; without them `autoFocus` would not act
  // on the code field.
  return (
    <LinearGradient
      colors={decor.bandGradient.colors}
      locations={decor.bandGradient.locations}
      start={decor.bandGradient.start}
      end={decor.bandGradient.end}
      style={styles.page}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, { minHeight: Math.max(0, height - 48) }]}>
          <View style={styles.centred}>
            <LogoBadge source={customerLogo} size={88} />
          </View>
          <Wordmark color={decor.onBand} />
          <TappableCard padding={20}>
            <View style={styles.form}>
              <Text testID="customerSignInTitle" style={[styles.title, { color: palette.ink }]}>
                {t.title}
              </Text>
              <Text style={[styles.subtitle, { color: palette.inkSoft }]}>
                {onCodeStep
                  ? fillPlaceholders(t.codeSubtitle, { mobile: sentMobile })
                  : t.mobileSubtitle}
              </Text>

              {onCodeStep ? (
                <>
                  <Text style={[styles.label, { color: palette.inkSoft }]}>{t.codeLabel}</Text>
                  <ThemedTextField
                    key="customerCode"
                    testID="customerCode"
                    accessibilityLabel={t.codeLabel}
                    placeholder="– – – – –"
                    value={code}
                    onChangeText={changeCode}
                    onSubmitEditing={() => void flow.verifySignInCode()}
                    autoFocus
                    keyboardType="number-pad"
                    autoComplete="one-time-code"
                    textContentType="oneTimeCode"
                    maxLength={CODE_LENGTH}
                    contentStyle={styles.codeContent}
                  />
                  <Text style={[styles.note, { color: palette.inkMuted }]}>{t.autofillNote}</Text>
                </>
              ) : (
                <>
                  <Text style={[styles.label, { color: palette.inkSoft }]}>{t.mobileLabel}</Text>
                  <ThemedTextField
                    key="customerMobile"
                    testID="customerMobile"
                    placeholder="۰۹۱۲ ۳۴۵ ۶۷۸۹"
                    value={mobileText}
                    onChangeText={(text) => {
                      // Holds the limit in the stored text too, not just in the input. The text
                      // stays as typed, with its spaces and Persian digits, and is normalised only
                      // when sent.
                      const kept = text.slice(0, MOBILE_MAX_LENGTH);
                      mobileNow.current = kept;
                      setMobileText(kept);
                    }}
                    onSubmitEditing={mainAction}
                    maxLength={MOBILE_MAX_LENGTH}
                    keyboardType="phone-pad"
                    autoComplete="tel"
                    textContentType="telephoneNumber"
                    left={<TextInput.Icon icon="phone" />}
                    contentStyle={styles.ltr}
                  />
                </>
              )}

              {error !== null ? (
                <Text
                  testID="customerSignInError"
                  style={[styles.error, { color: palette.danger }]}
                >
                  {error}
                </Text>
              ) : null}

              <View style={styles.go}>
                <GradientButton
                  testID="customerSignInGo"
                  label={onCodeStep ? t.signIn : t.getCode}
                  icon={onCodeStep ? 'login' : 'message-text'}
                  busy={busy}
                  expand
                  onPress={mainAction}
                />
              </View>

              {onCodeStep ? (
                <View style={styles.codeActions}>
                  <TextButton
                    testID="customerResend"
                    icon="refresh"
                    label={
                      secondsLeft > 0
                        ? fillPlaceholders(t.resendIn, { seconds: secondsLeft })
                        : t.resend
                    }
                    disabled={busy || secondsLeft > 0}
                    onPress={resend}
                  />
                  <TextButton
                    testID="customerChangeNumber"
                    label={t.otherNumber}
                    onPress={flow.changeNumber}
                  />
                </View>
              ) : null}
            </View>
          </TappableCard>
          <Text
            testID="customerSignInVersion"
            style={[styles.version, { color: decor.onBandMuted }]}
          >
            {fillPlaceholders(t.version, { version: isolateLeftToRight(versionName) })}
          </Text>
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The mobile and code fields are forced left to right because digits must read in typing order
 * inside a right-to-left page. `uiFont` is spread first so that the sizes written after it win.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', justifyContent: 'center', gap: 18 },
  centred: { alignItems: 'center' },
  form: { alignItems: 'stretch', gap: 12 },
  title: { ...uiFont(800), fontSize: 24, textAlign: 'center' },
  subtitle: { ...uiFont(400), fontSize: 14, lineHeight: 24, textAlign: 'center' },
  label: { ...uiFont(700), fontSize: 14 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  codeContent: { writingDirection: 'ltr', textAlign: 'center', letterSpacing: 10, fontSize: 26 },
  note: { ...uiFont(400), fontSize: 12, textAlign: 'center' },
  error: { ...uiFont(600), fontSize: 13, lineHeight: 20 },
  go: { marginTop: 4 },
  // Each action keeps its label on one line; on a narrow card the second takes a line of its own.
  codeActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 4,
  },
  version: { ...uiFont(400), fontSize: 12, textAlign: 'center' },
});
