/*
 * Shows the form for a new support ticket and sends it. The page loads the form configuration
 * first and mounts the form once that is there; the form then holds the texts, category and
 * picture in local state. Sending checks completeness, creates the ticket, marks the ticket list
 * stale and replaces the form with the new thread. Since picking a picture and sending both wait,
 * each checks that the view is still mounted before it touches state or navigation.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toPersianDigits } from '../../shared/format/digits';
import { describeError } from '../../shared/http/api-error';
import { pickAndCropPicture } from '../../shared/pictures/picture-steps';
import { useViewContext } from '../../shared/pictures/view-context';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { useSingleFlight } from '../../shared/single-flight';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { FilledButton } from '../../shared/ui/buttons';
import { Icon } from '../../shared/ui/icon';
import { NetworkErrorView } from '../../shared/ui/load-error-view';
import { QueryView } from '../../shared/ui/query-view';
import { SurfaceCard } from '../../shared/ui/surface-card';
import { ThemedTextField } from '../../shared/ui/themed-text-field';
import type { TicketCategory, TicketFormConfig } from './models';
import { supportRepositoryProvider, ticketFormConfigProvider, ticketsKey } from './providers';
import { TicketAttachmentPicker } from './ticket-parts';
import { useTicketNavigation } from './ticket-navigation';
import { BackAppBar } from '../../shared/ui/back-app-bar';
import { useNoticeClearance } from '../../shared/ui/notice-clearance';

/** Whether a form can be sent: a subject and a body, and a category where one is required. */
export function isTicketFormComplete(
  config: TicketFormConfig,
  subject: string,
  body: string,
  categoryId: string | null,
): boolean {
  // Texts of blanks alone count as empty. When a category is required but the configuration offers
  // none, categoryId stays null and the form can't be completed.
  return (
    subject.trim() !== '' && body.trim() !== '' && (!config.categoryRequired || categoryId !== null)
  );
}

/** A new support ticket: the category, subject and message, and a picture if wanted. */
export function NewTicketPage() {
  const p = usePalette();
  const texts = useTexts();
  const navigation = useTicketNavigation();
  const repository = useRepository(supportRepositoryProvider);
  // The back button gets a handler just when there is a page to return to. isEmpty is fixed to
  // false because a configuration without categories still makes a usable form, so it must not be
  // shown as an empty result.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="newTicketPage">
      <BackAppBar
        title={texts.lookup('ticketNew')}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <QueryView
        query={ticketFormConfigProvider(repository)}
        isEmpty={() => false}
        renderError={(retry) => <NetworkErrorView onRetry={retry} />}
      >
        {(config) => <NewTicketForm config={config} />}
      </QueryView>
    </View>
  );
}

/**
 * Rendered with a loaded configuration, so nothing in here has to deal with a missing one.
 */
function NewTicketForm({ config }: { config: TicketFormConfig }) {
  const p = usePalette();
  const texts = useTexts();
  const scope = useAppScope();
  const view = useViewContext();
  const insets = useSafeAreaInsets();
  const noticeClearance = useNoticeClearance();
  const queryClient = useQueryClient();
  const navigation = useTicketNavigation();
  const repository = useRepository(supportRepositoryProvider);
  // Drops a second send while the first is running. The busy flag alone would not do, because it
  // disables the button no earlier than the next render, and two quick taps can arrive before
  // that.
  const once = useSingleFlight();
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  // Null until a category is picked. It is sent as null when the category is optional, and the
  // request then has no category field.
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [picturePath, setPicturePath] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const pickTicketPicture = async () => {
    const path = await pickAndCropPicture(scope, view);
    // A null path changes nothing, so a picture attached earlier stays attached. The mounted check
    // is needed because the user may have left the page while the picker or cropper was open.
    if (path !== null && view.mounted()) setPicturePath(path);
  };

  const submitNewTicket = () =>
    once(async () => {
      // Checked before the busy flag is set, so an incomplete form shows its message and the
      // button stays usable. The message remains while the user types and goes away at the next
      // complete attempt.
      if (!isTicketFormComplete(config, subject, body, categoryId)) {
        setError(texts.lookup('fillAll'));
        return;
      }
      setBusy(true);
      setError(null);
      try {
        // The texts are trimmed here, in step with the check above that ignored outer blanks: '  a
        // ' is sent as 'a'.
        const ticket = await repository.createSupportTicket({
          subject: subject.trim(),
          body: body.trim(),
          categoryId,
          picturePath,
        });
        // Done before the mounted check, so the list is marked stale even if the user has already
        // left the form. It isn't awaited, so opening the thread doesn't wait for the list to
        // reload.
        void queryClient.invalidateQueries({ queryKey: ticketsKey });
        if (!view.mounted()) return;
        // An answer without a usable number cannot open a thread: back to the reloaded list.
        if (ticket.number >= 1) navigation.replace('ticketThread', { number: ticket.number });
        else navigation.goBack();
      } catch (failure) {
        // A ticket that timed out may have been opened.
        void queryClient.invalidateQueries({ queryKey: ticketsKey });
        // The texts, category and picture stay in state after a failure, so the user can send
        // again without retyping.
        if (view.mounted()) setError(describeError(texts, failure));
      } finally {
        // Runs on success too, when replace or goBack may already have taken the form away, hence
        // the check.
        if (view.mounted()) setBusy(false);
      }
    });

  // A reply time of at least one hour is named in the hint, so 24 is shown as ۲۴. A missing or
  // null value reads as 0 and falls back to the general hint.
  const hint =
    config.slaHours >= 1
      ? texts.format('ticketSla', { hours: toPersianDigits(String(config.slaHours)) })
      : texts.lookup('ticketHint');

  // The send bar sits outside the scroll view, so it stays in place while a long form scrolls. The
  // "handled" setting lets a tap reach a button while the keyboard is open instead of merely
  // closing the keyboard. The bar adds the bottom inset to its own 12, so an inset of 34 gives 46.
  return (
    <>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={[styles.hint, { color: p.inkSoft }]} testID="ticketHint">
          {hint}
        </Text>
        <View style={styles.gap16} />
        <SurfaceCard>
          {config.categories.length > 0 ? (
            <>
              <CategoryField
                categories={config.categories}
                chosen={categoryId}
                onChoose={setCategoryId}
              />
              <View style={styles.gap14} />
            </>
          ) : null}
          <ThemedTextField
            testID="ticketSubject"
            label={texts.lookup('ticketSubject')}
            value={subject}
            onChangeText={setSubject}
            maxLength={200}
          />
          <View style={styles.gap14} />
          <ThemedTextField
            testID="ticketBody"
            label={texts.lookup('ticketMessage')}
            value={body}
            onChangeText={setBody}
            maxLength={5000}
            multiline
            numberOfLines={4}
            style={styles.body}
          />
          <View style={styles.gap10} />
          <TicketAttachmentPicker
            picked={picturePath !== null}
            onPick={() => void pickTicketPicture()}
            onRemove={() => setPicturePath(null)}
          />
        </SurfaceCard>
        {error !== null ? (
          <Text style={[styles.error, { color: p.danger }]} testID="ticketError">
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <View
        style={[
          styles.bar,
          { paddingBottom: 12 + insets.bottom, backgroundColor: p.bar, borderTopColor: p.line },
        ]}
        onLayout={noticeClearance}
      >
        <FilledButton
          testID="ticketSend"
          label={texts.lookup('ticketSend')}
          icon="send"
          busy={busy}
          disabled={busy}
          onPress={() => void submitNewTicket()}
        />
      </View>
    </>
  );
}

/**
 * A select field that opens its options in place below itself. The parent owns the choice and this
 * component just the open state. onChoose takes a string, so a category can be swapped for another
 * but not cleared again.
 */
function CategoryField({
  categories,
  chosen,
  onChoose,
}: {
  categories: readonly TicketCategory[];
  chosen: string | null;
  onChoose: (id: string) => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  // Undefined while nothing is chosen, and then the field shows its label alone. A chosen category
  // with an empty title still counts as found.
  const title = categories.find((c) => c.id === chosen)?.title;
  return (
    <View>
      <Pressable
        testID="ticketCategory"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={[
          styles.select,
          { borderColor: open ? p.accent : p.line, backgroundColor: p.surfaceAlt },
        ]}
      >
        <View style={styles.selectTexts}>
          <Text style={[styles.selectLabel, { color: p.inkSoft }]}>
            {texts.lookup('ticketCategory')}
          </Text>
          {title !== undefined ? (
            <Text style={[styles.selectValue, { color: p.ink }]}>{title}</Text>
          ) : null}
        </View>
        <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={p.inkSoft} />
      </Pressable>
      {open ? (
        <View
          accessibilityRole="menu"
          style={[styles.options, { borderColor: p.line, backgroundColor: p.surface }]}
        >
          {categories.map((category) => (
            <Pressable
              key={category.id}
              testID={`ticketCategory-${category.id}`}
              accessibilityRole="menuitem"
              onPress={() => {
                // The choice goes up to the form first, then the menu closes. Picking the category
                // that is already chosen simply closes it.
                onChoose(category.id);
                setOpen(false);
              }}
              style={[
                styles.option,
                category.id === chosen ? { backgroundColor: p.accentSoft } : null,
              ]}
            >
              <Text style={[styles.menuItem, { color: p.ink }]}>{category.title}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, paddingBottom: 24 },
  hint: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.8 },
  gap16: { height: 16 },
  gap14: { height: 14 },
  gap10: { height: 10 },
  body: { minHeight: 110, maxHeight: 200 },
  error: { ...uiFont(600), fontSize: 13.5, marginTop: 12 },
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  selectTexts: { flex: 1, gap: 2 },
  selectLabel: { ...uiFont(500), fontSize: 13 },
  selectValue: { ...uiFont(700), fontSize: 15 },
  menuItem: { ...uiFont(600), fontSize: 14.5 },
  options: { borderWidth: 1, borderRadius: 14, marginTop: 6, overflow: 'hidden' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
