/*
 * Renders the barber edition's sign-in as a single page with two steps, chosen by whether the
 * sign-in flow holds a number that a code was sent to. The flow hook owns the code, the error, the
 * busy flag and the countdown, while the page keeps the mobile field, words the failures and turns
 * taps into calls on the flow. A successful send makes the flow report the sent number, which
 * swaps the mobile field for the code field and its two actions. The components further down only
 * draw: backdrop, logo, perks and the gold frame around the main button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { TextButton } from '../ui/buttons';
import { SignInCard } from './sign-in-card';
import { ThemedTextField } from '../ui/themed-text-field';

import { FittedText } from '../ui/fitted-text';
import { Icon } from '../ui/icon';
import { barberLogo } from '../ui/logos';
import { useAppScope } from '../scope/scope';
import { mixColors, shadowStyle, withOpacity, type AppPalette } from '../theme/palette';
import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { isolateLeftToRight } from '../format/bidi';
import { toPersianDigits } from '../format/digits';
import { PhoneNumberFormatter, useFormattedInput } from '../format/input-formatters';
import { ApiError, describeError } from '../http/api-error';
import { useTexts, type AppTexts } from '../text/texts';
import { normalizeMobile } from './mobile';
import { useSignInFlow } from './sign-in-flow';
import { codeFieldText } from './sms-code';

/**
 * Applied twice: codeFieldText cuts the text after cleaning it, and the field's own maxLength
 * limits what can be entered.
 */
const CODE_MAX_LENGTH = 10;

/** The gold of the main button, from the accent role: lighter at the top corner, deeper below. */
function goldGradient(p: AppPalette): readonly [string, string, string] {
  // The order matters: LinearGradient paints the first colour at its start corner and the last at
  // its end corner, which SubmitButtonFrame sets to top left and bottom right.
  return [mixColors(p.accent, '#FFFFFF', 0.2), p.accent, mixColors(p.accent, '#000000', 0.2)];
}

/** The sign-in page's wording of a failure; the rest is the app's common error line. */
function describeSignInError(texts: AppTexts, error: unknown): string {
  // Errors of other kinds skip these checks and go straight to the common wording.
  if (error instanceof ApiError) {
    // The loose comparison catches both null and undefined. An error without a status is worded as
    // a network problem, which also covers a successful answer that lacks the tokens.
    if (error.status == null) return texts.lookup('networkError');
    // Decided by status alone, so the server's own text for a 429 is not shown here.
    if (error.status === 429) return texts.lookup('tooMany');
    // Both codes get the same message, whether the second factor has to be entered or first set
    // up.
    if (error.code === 'two_factor_required' || error.code === 'two_factor_setup_required') {
      return texts.lookup('twoFactorNeeded');
    }
  }
  // Handles the remaining refusals. For example, a 400 with an English detail becomes the app's
  // refusal line with the number in Persian digits, while a Persian detail is shown as sent.
  return describeError(texts, error);
}

/** The barber edition's page at "/sign-in": mobile number, then the SMS code. */
export function BarberSignInPage() {
  const scope = useAppScope();
  const texts = useTexts();
  const palette = usePalette();
  // Held by the page rather than by the field, so the number outlives the switch to the code step.
  // Resending reads it from here, and going back shows it again.
  const mobile = useFormattedInput(PhoneNumberFormatter, '');
  // With endWaitsEarly false, going back to change the number leaves the countdown and the SMS
  // reader running. describeFailure is made anew on each render, so it closes over that render's
  // texts.
  const flow = useSignInFlow({
    describeFailure: (e) => describeSignInError(texts, e),
    endWaitsEarly: false,
  });
  // These are the values of the current render. The handlers below ask flow.isBusy() and
  // flow.sentNow() instead, which are evaluated at the moment of the tap.
  const { code, setCode, sentMobile, error, busy, secondsLeft } = flow;

  // The resend button asks again for the number in the mobile field.
  const sendSignInCode = () =>
    flow.sendSignInCode(normalizeMobile(mobile.value), texts.lookup('mobileInvalid'));

  // Serves both steps, and both the button and the keyboard's submit key.
  const submit = () => {
    // The button's disabled prop does not cover the keyboard's submit key, nor a second tap that
    // lands before the busy state is drawn, so the check is needed here too.
    if (flow.isBusy()) return;
    // No sent number means the mobile step, so a code is requested; otherwise the typed code is
    // checked. void marks the promise as deliberately not awaited.
    void (flow.sentNow() === null ? sendSignInCode() : flow.verifySignInCode());
  };

  // Keeps the countdown and the SMS wait: a later send restarts the one, and a code that
  // arrives on the mobile step is ignored.
  const changeMobile = () => {
    // The same rule as the button's disabled prop: the number cannot be changed while a request is
    // running.
    if (!flow.isBusy()) flow.changeNumber();
  };

  const resend = () => {
    // Matches the condition that enables the button, so a resend needs both an idle flow and a
    // finished countdown.
    if (!flow.isBusy() && secondsLeft === 0) void sendSignInCode();
  };

  // Kept as a const so that TypeScript also narrows sentMobile to a string wherever this is true,
  // as the code hint needs.
  const onCodeStep = sentMobile !== null;
  // Built again on each render because the colours come from the current palette.
  const s = makeStyles(palette);

  // The backdrop comes first so that the scrolling content paints over it. Taps are set to
  // "handled", so pressing a button while the keyboard is open reaches the button instead of just
  // closing the keyboard. The two text fields sit at the same place in their branches, so their
  // different keys make React mount a new field per step; otherwise one instance would be reused
  // and autoFocus would not run for the code. The version is isolated left to right, or its "+18"
  // part could move within the right-to-left line.
  return (
    <View style={s.page}>
      <SignInBackdrop palette={palette} />
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <View style={s.column}>
          <SignInLogo palette={palette} />
          <Text style={s.appName}>{texts.lookup('signInAppName')}</Text>
          <Text style={s.title}>{texts.lookup(onCodeStep ? 'codeTitle' : 'signInTitle')}</Text>
          <Text style={s.hint}>
            {onCodeStep
              ? texts.format('codeHint', { mobile: toPersianDigits(sentMobile) })
              : texts.lookup('signInHint')}
          </Text>
          {onCodeStep ? null : <SignInPerks palette={palette} texts={texts} />}

          <SignInCard style={s.card}>
            {onCodeStep ? (
              <>
                <Text style={s.label}>{texts.lookup('codeLabel')}</Text>
                <ThemedTextField
                  key="code"
                  testID="code"
                  accessibilityLabel={texts.lookup('codeLabel')}
                  placeholder="– – – – –"
                  value={code}
                  onChangeText={(text) => setCode(codeFieldText(text, CODE_MAX_LENGTH))}
                  onSubmitEditing={submit}
                  autoFocus
                  keyboardType="number-pad"
                  autoComplete="one-time-code"
                  textContentType="oneTimeCode"
                  maxLength={CODE_MAX_LENGTH}
                  contentStyle={s.codeContent}
                />
              </>
            ) : (
              <>
                <Text style={s.label}>{texts.lookup('mobileLabel')}</Text>
                <ThemedTextField
                  key="mobile"
                  testID="mobile"
                  placeholder="۰۹۱۲ ۳۴۵ ۶۷۸۹"
                  value={mobile.value}
                  onChangeText={mobile.onChangeText}
                  onSubmitEditing={submit}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  textContentType="telephoneNumber"
                  left={<TextInput.Icon icon="phone" />}
                  contentStyle={s.ltr}
                />
              </>
            )}

            {error !== null ? (
              <View style={s.errorRow}>
                <Icon name="alert-circle-outline" size={18} color={palette.danger} />
                <Text testID="error" style={s.errorText}>
                  {error}
                </Text>
              </View>
            ) : null}

            <SubmitButtonFrame palette={palette}>
              <Pressable
                testID="submit"
                accessibilityRole="button"
                disabled={busy}
                accessibilityState={{ disabled: busy, busy }}
                onPress={submit}
                style={s.submit}
              >
                {busy ? (
                  <ActivityIndicator size="small" color={palette.onAccent} />
                ) : (
                  <View style={s.submitRow}>
                    <FittedText style={s.submitLabel}>
                      {texts.lookup(onCodeStep ? 'verify' : 'sendCode')}
                    </FittedText>
                    <Icon name="arrow-left" size={20} color={palette.onAccent} />
                  </View>
                )}
              </Pressable>
            </SubmitButtonFrame>

            {onCodeStep ? (
              <View style={s.codeActions}>
                <TextButton
                  testID="changeMobile"
                  icon="pencil"
                  label={texts.lookup('changeMobile')}
                  disabled={busy}
                  onPress={changeMobile}
                />
                <TextButton
                  testID="resend"
                  label={
                    secondsLeft > 0
                      ? texts.format('resendIn', { seconds: toPersianDigits(String(secondsLeft)) })
                      : texts.lookup('resend')
                  }
                  disabled={busy || secondsLeft > 0}
                  onPress={resend}
                />
              </View>
            ) : (
              <View style={s.termsRow}>
                <Icon name="shield-check" size={16} color={palette.inkMuted} />
                <Text style={s.terms}>{texts.lookup('signInTerms')}</Text>
              </View>
            )}
          </SignInCard>

          <Text testID="signInVersion" style={s.version}>
            {texts.format('appVersionLine', {
              version: isolateLeftToRight(toPersianDigits(scope.appVersion)),
            })}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/** The page colour with two large soft accent glows beyond the edges. */
function SignInBackdrop({ palette }: { palette: AppPalette }) {
  // It fills the page, so pointerEvents is off to let touches through, and overflow is hidden to
  // cut the circles at the edges. Each vertical offset is half the circle's size, which puts its
  // centre on the edge: 420 with top -210, and 340 with bottom -170.
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.page, overflow: 'hidden' }]}
      pointerEvents="none"
    >
      <GlowCircle
        size={420}
        color={withOpacity(palette.accent, 0.22)}
        style={{ top: -210, right: -120 }}
      />
      <GlowCircle
        size={340}
        color={withOpacity(palette.accent, 0.1)}
        style={{ bottom: -170, left: -120 }}
      />
    </View>
  );
}

/**
 * A radius of half the size turns the square into a circle. The caller's style comes last and
 * supplies the offsets, since the circle is positioned absolutely.
 */
function GlowCircle({ size, color, style }: { size: number; color: string; style: object }) {
  return (
    <View
      style={[
        {
          position: 'absolute',
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
        },
        style,
      ]}
    />
  );
}

/**
 * The ring is 96 wide with a border of 2, leaving 92 inside. The image takes 84, so a band of 4 in
 * the surface colour shows all around it.
 */
function SignInLogo({ palette }: { palette: AppPalette }) {
  return (
    <View
      style={[styles.logoRing, { borderColor: palette.accent, backgroundColor: palette.surface }]}
    >
      <Image source={barberLogo} style={styles.logo} resizeMode="cover" accessibilityLabel="ونتو" />
    </View>
  );
}

function SignInPerks({ palette, texts }: { palette: AppPalette; texts: AppTexts }) {
  // "as const" keeps each icon and key as a literal type instead of widening it to string. The key
  // serves three times: as React key, as text key and in the testID, for example
  // "perk-signInPerkMoney".
  const perks = [
    { icon: 'calendar-check', key: 'signInPerkBookings' },
    { icon: 'wallet', key: 'signInPerkMoney' },
    { icon: 'bell-ring', key: 'signInPerkAlerts' },
  ] as const;
  // Each tile has flex 1, so the tiles share the row equally whatever the length of their labels.
  return (
    <View style={styles.perks}>
      {perks.map((perk) => (
        <View
          key={perk.key}
          style={[
            styles.perk,
            { backgroundColor: withOpacity(palette.surface, 0.8), borderColor: palette.line },
          ]}
        >
          <Icon name={perk.icon} size={22} color={palette.accent} />
          <FittedText
            style={[styles.perkLabel, { color: palette.inkSoft }]}
            testID={`perk-${perk.key}`}
          >
            {texts.lookup(perk.key)}
          </FittedText>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the gold surface and its glow, while the child passed in handles the press. The child has
 * to leave its own background clear, or it would hide the gradient.
 */
function SubmitButtonFrame({
  palette,
  children,
}: {
  palette: AppPalette;
  children: React.ReactNode;
}) {
  // The gradient rounds its own corners because the frame leaves overflow visible; clipping at the
  // frame could cut off the shadow as well. The children follow the gradient so that they paint
  // above it.
  return (
    <View
      style={[
        styles.submitFrame,
        shadowStyle([
          { color: withOpacity(palette.accent, 0.35), offsetX: 0, offsetY: 8, blurRadius: 18 },
        ]),
      ]}
    >
      <LinearGradient
        colors={goldGradient(palette)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: 16 }]}
      />
      {children}
    </View>
  );
}

/**
 * These styles do not depend on the palette, so they are created once when the module loads, and
 * the components add colours inline. Radii that make circles are half the size, 48 for 96 and 42
 * for 84, and have to change along with it.
 */
const styles = StyleSheet.create({
  logoRing: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 16,
  },
  logo: { width: 84, height: 84, borderRadius: 42 },
  perks: { flexDirection: 'row', gap: 10, marginBottom: 18 },
  perk: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: 16,
    borderWidth: 1,
  },
  perkLabel: { ...uiFont(700), fontSize: 12 },
  submitFrame: { borderRadius: 16, height: 56, marginTop: 16, overflow: 'visible' },
});

/**
 * Holds the styles that need palette colours, plus the layout used beside them. flexGrow on the
 * scroll content centres a short page vertically and still lets a tall one scroll. The number and
 * code fields are forced left to right because digits read that way even on a right-to-left page.
 * The submit style fills the frame's fixed height through flex 1, so the whole gold area takes the
 * tap.
 */
function makeStyles(p: AppPalette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: p.page },
    scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 32 },
    column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
    appName: { ...uiFont(800), fontSize: 13, color: p.accent, textAlign: 'center' },
    title: { ...uiFont(800), fontSize: 26, color: p.ink, textAlign: 'center', marginTop: 6 },
    hint: {
      ...uiFont(400),
      fontSize: 14,
      lineHeight: 24,
      color: p.inkSoft,
      textAlign: 'center',
      marginTop: 8,
      marginBottom: 18,
    },
    card: {
      backgroundColor: withOpacity(p.surface, 0.92),
      borderRadius: 26,
      borderWidth: 1,
      borderColor: p.accentEdge,
      padding: 20,
      overflow: 'hidden',
      ...shadowStyle([
        { color: withOpacity('#000000', 0.06), offsetX: 0, offsetY: 6, blurRadius: 18 },
        { color: withOpacity(p.accent, 0.1), offsetX: 0, offsetY: 12, blurRadius: 32 },
      ]),
    },
    label: { ...uiFont(700), fontSize: 14, color: p.inkSoft, marginBottom: 8 },
    ltr: { writingDirection: 'ltr', textAlign: 'left' },
    codeContent: { writingDirection: 'ltr', textAlign: 'center', letterSpacing: 10, fontSize: 26 },
    errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
    errorText: { ...uiFont(600), flex: 1, fontSize: 13, lineHeight: 20, color: p.danger },
    submit: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      borderRadius: 16,
    },
    submitRow: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
    submitLabel: { ...uiFont(800), fontSize: 16, color: p.onAccent, flexShrink: 1 },
    // Each action keeps its label on one line; on a narrow card the second takes a line of its own.
    codeActions: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: 4,
      marginTop: 10,
    },
    termsRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      marginTop: 14,
    },
    terms: { ...uiFont(400), fontSize: 12, color: p.inkMuted, textAlign: 'center', flexShrink: 1 },
    version: {
      ...uiFont(400),
      fontSize: 12,
      color: p.inkMuted,
      textAlign: 'center',
      marginTop: 20,
    },
  });
}
