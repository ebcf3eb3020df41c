import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFeedbackTarget } from '../../shared/action-runner';
import { formatWeekdayDayMonth, intToPersianText } from '../../shared/format/persian-format';
import { describeError } from '../../shared/http/api-error';
import { runOnce, useInFlightGuard } from '../../shared/in-flight';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { FilledButton } from '../../shared/ui/buttons';
import { QueryView } from '../../shared/ui/query-view';
import { SubsectionTitle } from '../../shared/ui/subsection-title';
import { ThemedTextField } from '../../shared/ui/themed-text-field';
import { DeskPageFrame } from './desk-page-frame';
import type { MessageQuota } from './models';
import { customersRepositoryProvider, messageQuotaKey, messageQuotaProvider } from './providers';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    customerMessages: undefined;
  }
}

/** The in-flight name of a message to every customer. */
export const sendCustomerMessageAction = 'sendCustomerMessage';

/** A message to all of the shop's customers: how far it reaches, when it may go, and the history. */
export function CustomerMessagesPage() {
  const texts = useTexts();
  const repository = useRepository(customersRepositoryProvider);
  // Held by the page, so a failed reload of the quota keeps what was typed.
  const [text, setText] = useState('');
  return (
    <DeskPageFrame title={texts.lookup('moreMessage')} testID="customerMessagesPage">
      <QueryView query={messageQuotaProvider(repository)} isEmpty={() => false}>
        {(quota) => <MessageForm quota={quota} text={text} onTextChange={setText} />}
      </QueryView>
    </DeskPageFrame>
  );
}

/**
 * Sends the trimmed text to every customer, once: a second tap while one is on its way (or
 * while the quota reloads after it) sends nothing. The server judges the text, empty or not.
 */
function useSubmitCustomerMessage(text: string, clear: () => void): () => void {
  const { notices, queryClient } = useFeedbackTarget();
  const texts = useTexts();
  const repository = useRepository(customersRepositoryProvider);
  const guard = useInFlightGuard();
  return () =>
    void runOnce(guard, sendCustomerMessageAction, async () => {
      let notice: string;
      let failed = false;
      try {
        const reached = await repository.sendCustomerMessage(text.trim());
        clear();
        notice = texts.format('messageSent', { n: intToPersianText(reached) });
      } catch (error) {
        notice = describeError(texts, error);
        failed = true;
      }
      notices.getState().show(notice, failed ? { tone: 'failure' } : {});
      // The reload decides whether the button stays enabled; the guard holds until it ends.
      await queryClient.invalidateQueries({ queryKey: messageQuotaKey });
    });
}

function MessageForm({
  quota,
  text,
  onTextChange,
}: {
  quota: MessageQuota;
  text: string;
  onTextChange: (text: string) => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  const submit = useSubmitCustomerMessage(text, () => onTextChange(''));
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={[styles.line, { color: p.ink }]} testID="messageReach">
        {texts.format('messageReach', { n: intToPersianText(quota.recipients) })}
      </Text>
      {quota.nextAllowed !== null ? (
        <Text style={[styles.line, { color: p.warn }]} testID="messageNext">
          {texts.format('messageNext', { day: formatWeekdayDayMonth(quota.nextAllowed) })}
        </Text>
      ) : null}
      <ThemedTextField
        testID="messageText"
        label={texts.lookup('messageText')}
        value={text}
        onChangeText={onTextChange}
        multiline
        numberOfLines={4}
        maxLength={quota.maxLength > 0 ? quota.maxLength : undefined}
        style={styles.field}
      />
      <FilledButton
        testID="messageSend"
        label={texts.lookup('messageSend')}
        icon="send"
        // Any waiting time the server names disables sending, even one already past.
        disabled={quota.nextAllowed !== null}
        onPress={submit}
        style={styles.send}
      />
      {quota.sent.length > 0 ? (
        <>
          <SubsectionTitle text={texts.lookup('messagesSent')} />
          {quota.sent.map((message, index) => (
            <View
              key={index}
              style={[styles.sentTile, { borderBottomColor: p.line }]}
              testID={`sentMessage-${index}`}
            >
              <Text style={[styles.sentText, { color: p.ink }]}>{message.text}</Text>
              <Text style={[styles.soft, { color: p.inkSoft }]}>
                {`${formatWeekdayDayMonth(message.sentAt)} · ${texts.format('messageRecipients', {
                  n: intToPersianText(message.recipients),
                })}`}
              </Text>
            </View>
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8, paddingBottom: 32 },
  line: { ...uiFont(500), fontSize: 15 },
  field: { marginTop: 8, maxHeight: 140 },
  send: { alignSelf: 'stretch', minHeight: 48, marginTop: 4 },
  sentTile: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
  sentText: { ...uiFont(600), fontSize: 15 },
  soft: { ...uiFont(400), fontSize: 13 },
});
