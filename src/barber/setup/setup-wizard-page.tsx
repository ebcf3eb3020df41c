/*
 * Shows one step of the set-up, picked by the route's params, and saves it. The page loads the
 * status, fills a draft store from the step's saved values, and hands that store to both the form
 * and the bar below. The form writes what is typed into the draft; the bar collects it, sends it
 * and puts `busy` and any error back into the same store. After a save the page closes, opens a
 * sent page or replaces itself by the next step, depending on the params. Until the status arrives
 * there is neither a form nor a bar.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect } from 'react';
import { ActivityIndicator, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { describeError, isApiError } from '../../shared/http/api-error';
import { useBarberPageParams } from '../../shared/navigation/pages';
import { useTimedScroll } from '../../shared/motion/use-timed-scroll';
import { useViewContext } from '../../shared/pictures/view-context';
import { useUploadProgress } from '../../shared/pictures/upload-progress';
import { useAppScope } from '../../shared/scope/scope-context';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { appBarStyle } from '../../shared/theme/component-styles';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { TextButton } from '../../shared/ui/buttons';
import { Icon } from '../../shared/ui/icon';
import { IconBadge } from '../../shared/ui/icon-badge';
import { LoadErrorView } from '../../shared/ui/load-error-view';
import { TitledCard } from '../../shared/ui/titled-card';
import { BarButton } from './controls/bar-button';
import { BottomActionBar } from './controls/bottom-action-bar';
import { OnboardingHeader } from './controls/onboarding-header';
import type { SetupStatus } from './models';
import {
  barberMeKey,
  barberSetupKey,
  barberSetupProvider,
  setupRepositoryProvider,
} from './providers';
import { LockedStepNotice } from './review/locked-step-notice';
import { discardPickedFiles } from './wizard/picked-files';
import { stepForms } from './wizard/step-forms';
import {
  nextStepOf,
  previousStepOf,
  saveLabel,
  showsBack,
  showsSkip,
  stepIcon,
  type WizardPageArgs,
  wizardProgress,
  wizardTitle,
} from './wizard/step-order';
import { useCreateWizardStore, useDraft, type WizardStore } from './wizard/wizard-draft';

/**
 * Merges this page's params into the shared list of pages, which is what types
 * `useBarberPageParams<'setupWizard'>` below. A change here must be matched by `open` in the bar,
 * which passes all three.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    /** One step of the set-up; with `singleStep` the wizard closes after saving it. */
    setupWizard: { step: string; singleStep: boolean; backToReview: boolean };
  }
}

/** One step of the shop's registration: its form in a card, with back, skip and save below. */
/** A form's way to its end (the contract's, once accepted): 650 ms on an ease-in-out cubic. */
const endGlide = { durationMs: 650, easing: Easing.bezier(0.645, 0.045, 0.355, 1) };

export function SetupWizardPage() {
  const params = useBarberPageParams<'setupWizard'>();
  // Comparing with `true` turns a missing flag into false, so the code below works with plain
  // booleans.
  const page: WizardPageArgs = {
    step: params.step,
    singleStep: params.singleStep === true,
    backToReview: params.backToReview === true,
  };
  const p = usePalette();
  const texts = useTexts();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const repository = useRepository(setupRepositoryProvider);
  const query = useQuery(barberSetupProvider(repository));
  const status = query.data;
  const store = useCreateWizardStore();
  // Undefined for a step key that has no form. The page then still shows its title, hint and bar,
  // with an empty card.
  const form = stepForms[page.step];

  // The step's saved values fill the form once; a later reload keeps what was typed.
  const prefilled = useDraft(store, (d) => d.prefilled);
  useEffect(() => {
    // Asks the store itself, not the rendered `prefilled`, so a run of the effect with a newly
    // loaded status sees the flag as it is now.
    if (!status || store.get().prefilled) return;
    const saved = status.values[page.step] ?? {};
    // Values and flag go in together: the fields are rendered only when `prefilled` is set, so
    // they first appear with the saved values in place. The flag is set even for a step without a
    // form.
    store.update({ ...(form?.prefill(saved, status) ?? {}), prefilled: true });
  }, [status, store, form, page.step]);

  // Pictures picked here and never sent leave the cache with the page.
  useEffect(() => () => discardPickedFiles(store), [store]);

  const { scrollProps, glideToEnd } = useTimedScroll();
  // Scrolling is off while this is set, so that a drag on the map doesn't move the page as well.
  const mapTouched = useDraft(store, (d) => d.mapTouched);
  // A lock counts only in single-step mode; in the ordinary run a step on the locked list keeps
  // its fields and bar. When it does count, the fields take no touches and the bar is left out.
  const locked = page.singleStep && status !== undefined && status.locked.has(page.step);

  // Loaded data is asked for before the error, so a reload that fails keeps the form and what was
  // typed on screen. The error view is for a first load that failed, the spinner for one still
  // under way.
  let body: React.ReactNode;
  if (status) {
    body = (
      <ScrollView
        {...scrollProps}
        scrollEnabled={!mapTouched}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="stepPage"
      >
        <View style={styles.iconRow}>
          <IconBadge icon={stepIcon(page.step)} size={52} />
        </View>
        {page.singleStep ? null : (
          <Text style={[styles.title, { color: p.ink }]} testID="stepTitle">
            {texts.lookup(`title_${page.step}`)}
          </Text>
        )}
        <Text style={[styles.hint, { color: p.inkSoft }]} testID="stepHint">
          {texts.lookup(`hint_${page.step}`)}
        </Text>
        {locked ? <LockedStepNotice step={page.step} /> : null}
        <TitledCard testID="stepCard">
          <View
            style={styles.fields}
            pointerEvents={locked ? 'none' : 'auto'}
            testID={locked ? 'stepFieldsLocked' : 'stepFields'}
          >
            {form && prefilled ? (
              <form.Fields
                status={status}
                store={store}
                locked={locked}
                scrollToEnd={() => glideToEnd(endGlide)}
              />
            ) : null}
          </View>
        </TitledCard>
      </ScrollView>
    );
  } else if (query.isError) {
    // Marking the query stale makes it load again, since this page is using it.
    body = (
      <LoadErrorView
        onRetry={() => void queryClient.invalidateQueries({ queryKey: barberSetupKey })}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={p.accent} testID="stepLoading" />
      </View>
    );
  }

  // The header is drawn before the status is known, so its title and progress accept an undefined
  // status. The bar needs a loaded one and waits for it.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="setupWizardPage">
      {page.singleStep ? (
        <SingleStepBar title={texts.lookup(`title_${page.step}`)} />
      ) : (
        <OnboardingHeader
          title={wizardTitle(texts, status, page.step)}
          progress={wizardProgress(status, page.step)}
          action={
            <TextButton
              label={texts.lookup('setupLater')}
              onPress={() => navigation.goBack()}
              testID="setupLater"
            />
          }
        />
      )}
      <View style={styles.page}>{body}</View>
      {status && !locked ? <WizardBar page={page} status={status} store={store} /> : null}
    </View>
  );
}

/**
 * Takes the place of the numbered header in single-step mode and carries the step's title, which
 * the body then leaves out. Going back from here saves nothing.
 */
function SingleStepBar({ title }: { title: string }) {
  const p = usePalette();
  const navigation = useNavigation();
  const bar = appBarStyle(p);
  return (
    <Appbar.Header style={bar.bar}>
      <Appbar.BackAction color={bar.foreground} onPress={() => navigation.goBack()} testID="back" />
      <Appbar.Content title={title} style={bar.content} titleStyle={bar.title} />
    </Appbar.Header>
  );
}

/**
 * `status` is not optional here, as the page mounts the bar only after loading it. `store` must be
 * the one given to the form, or the save would collect another draft.
 */
interface BarProps {
  page: WizardPageArgs;
  status: SetupStatus;
  store: WizardStore;
}

/** Back, skip and save, with the step's error above them. */
function WizardBar({ page, status, store }: BarProps) {
  const p = usePalette();
  const texts = useTexts();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { notices } = useAppScope();
  const repository = useRepository(setupRepositoryProvider);
  // The page may be gone by the time a promise settles, so `submit` asks this after each wait
  // before it touches the store or navigates.
  const view = useViewContext();
  const busy = useDraft(store, (d) => d.busy);
  const errorText = useDraft(store, (d) => d.errorText);
  // Shared by the whole app rather than kept in the draft; with a save under way, 0.42 here makes
  // the label read 42 percent.
  const upload = useUploadProgress();

  // Replacing instead of pushing keeps a single wizard page on the stack, so "later" leaves the
  // whole set-up and not just one step. Both flags are reset, so a step opened from here runs in
  // list order.
  const open = (step: string) =>
    navigation.dispatch(
      StackActions.replace('setupWizard', { step, singleStep: false, backToReview: false }),
    );

  // Collects the form, sends it and moves on. The order matters: a form that refuses must leave
  // its own error showing, and the caches must be refreshed even when the page has closed in the
  // meantime.
  const submit = async () => {
    // Reads the store because the rendered `busy` can lag behind it; once a save has begun, a
    // press that arrives before the next render is dropped here.
    if (store.get().busy) return;
    const form = stepForms[page.step];
    // A step without a form, such as an unknown key, is still saved, with no values.
    const values = form ? await form.collect(store, status) : {};
    // Null means the form found something to correct, as with a shop that has no name. Returning
    // before the update below keeps the message and marks the form has set.
    if (values === null || !view.mounted()) return;
    // Taken from the status before the send, as it decides at the end between the page for a first
    // submission and the one for a repeated one.
    const wasRejected = status.verifyStatus === 'rejected';
    store.update({ busy: true, errorText: null, invalidFields: new Set() });
    try {
      // The files are spread into a new object, so the request doesn't share the one held in the
      // store.
      const saved = await repository.saveSetupStep(page.step, values, {
        ...store.get().pickedFiles,
      });
      // Reached only when the save succeeded; after a refusal the picked files stay, so the user
      // can try again without picking them anew.
      discardPickedFiles(store);
      // Neither reload is awaited, so moving on doesn't wait for it.
      void queryClient.invalidateQueries({ queryKey: barberSetupKey });
      void queryClient.invalidateQueries({ queryKey: barberMeKey });
      if (!view.mounted()) return;
      // The notice belongs to the app's scope, not to this page, so it can be shown after the page
      // has gone back.
      if (page.singleStep) {
        navigation.goBack();
        notices.getState().show(texts.lookup('saved'));
      } else if (page.step === 'review') {
        navigation.dispatch(StackActions.replace(wasRejected ? 'setupResent' : 'setupSent'));
      } else {
        // Uses the answer to the save, since `status` is still the one from before it and its list
        // of steps may differ.
        open(nextStepOf(saved, page));
      }
    } catch (error) {
      if (view.mounted()) {
        // An error that isn't an `ApiError` names no fields, so it gives a message without marking
        // anything.
        store.fail(describeError(texts, error), isApiError(error) ? error.fields : []);
      }
    } finally {
      // Runs after success and failure alike, so the buttons come back on after a refused save.
      if (view.mounted()) store.update({ busy: false });
    }
  };

  const previous = previousStepOf(status, page);
  const review = page.step === 'review';
  return (
    <BottomActionBar
      testID="stepBar"
      above={
        errorText ? (
          <View style={styles.error} testID="stepError">
            <Icon name="alert-circle-outline" size={20} color={p.danger} />
            <Text style={[styles.errorText, { color: p.danger }]}>{errorText}</Text>
          </View>
        ) : undefined
      }
      buttons={
        <>
          {showsBack(status, page) ? (
            <BarButton
              kind="outlined"
              flex={2}
              icon="arrow-right"
              label={texts.lookup('setupBack')}
              disabled={busy}
              onPress={() => {
                // `previousStepOf` can give null, which `open` doesn't accept; in that case the
                // press does nothing.
                if (previous !== null) open(previous);
              }}
              testID="stepBack"
            />
          ) : null}
          {showsSkip(status, page) ? (
            <BarButton
              kind="text"
              flex={2}
              label={texts.lookup('setupSkip')}
              labelColor={p.inkSoft}
              disabled={busy}
              onPress={() => open(nextStepOf(status, page))}
              testID="stepSkip"
            />
          ) : null}
          <BarButton
            kind="filled"
            flex={4}
            icon={review ? 'send' : 'check'}
            busy={busy}
            label={saveLabel(texts, page, busy, upload)}
            disabled={busy || (review && !status.canSubmit)}
            onPress={() => void submit()}
            testID="stepSave"
            labelTestID="stepSaveLabel"
          />
        </>
      }
    />
  );
}

/**
 * React Native takes `lineHeight` as a size, not a factor, so it is multiplied out: 14 × 1.8 gives
 * 25.2 for the hint. `page` is used twice, for the whole screen and for the part between header
 * and bar, which takes the height they leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, paddingBottom: 32, alignItems: 'stretch' },
  iconRow: { alignItems: 'flex-start' },
  title: { ...uiFont(800), fontSize: 24, marginTop: 14 },
  hint: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.8, marginTop: 8, marginBottom: 16 },
  fields: { gap: 18, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { ...uiFont(600), flex: 1, fontSize: 13.5, lineHeight: 13.5 * 1.6 },
});
