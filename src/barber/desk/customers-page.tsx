/*
 * Shows the barber's customers in a list under a search field. The typed text lives in the page's
 * state; its trimmed form picks the query, and QueryView passes the loaded customers on to the
 * list. Each row is built from texts prepared by customerTileLines, and a press opens that
 * customer's detail page by key.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { phoneNumberShown } from '../../shared/format/bidi';
import { formatPrice, intToPersianText } from '../../shared/format/persian-format';
import { useBarberNavigation } from '../../shared/navigation/pages';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { CenteredNote } from '../../shared/ui/centered-note';
import { Icon } from '../../shared/ui/icon';
import { QueryView } from '../../shared/ui/query-view';
import { ThemedTextField } from '../../shared/ui/themed-text-field';
import { DeskPageFrame } from './desk-page-frame';
import type { BarberCustomer } from './models';
import { customersProvider, customersRepositoryProvider } from './providers';

/**
 * Merges the customers route into the shared page map, with undefined because the page takes no
 * parameters. This exists for the type checker only, and the module path must be the one that
 * declares BarberPages.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    customers: undefined;
  }
}

/** The lines under a customer's title: the phone when the title is the name, then visits and spend. */
export function customerTileLines(
  customer: BarberCustomer,
  visitsLine: string,
): { title: string; subtitle: string } {
  // The phone gets its own line only when the name holds the title and there is a phone to show.
  // With a name and an empty phone the list is empty, so the subtitle is the visits line without a
  // blank line above it.
  const phoneLine =
    customer.name !== '' && customer.phone !== '' ? [phoneNumberShown(customer.phone)] : [];
  return {
    title: customer.name !== '' ? customer.name : phoneNumberShown(customer.phone),
    subtitle: [...phoneLine, visitsLine].join('\n'),
  };
}

/**
 * The blocked mark takes the place of the chevron, but the row stays pressable, so a blocked
 * customer can still be opened.
 */
function CustomerTile({ customer, onPress }: { customer: BarberCustomer; onPress: () => void }) {
  const p = usePalette();
  const texts = useTexts();
  // Both numbers are turned into Persian text before they fill the template: 3 visits and 750000
  // spent read "۳ بار · ۷۵۰٬۰۰۰ تومان".
  const visits = texts.format('customerVisits', {
    n: intToPersianText(customer.visits),
    amount: formatPrice(customer.spent),
  });
  const { title, subtitle } = customerTileLines(customer, visits);
  return (
    <View style={[styles.card, { backgroundColor: p.surface, borderColor: p.line }]}>
      <Pressable
        testID={`customer-${customer.key}`}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.tile, pressed && { backgroundColor: p.surfaceAlt }]}
      >
        <View style={styles.tileText}>
          <Text style={[styles.title, { color: p.ink }]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[styles.subtitle, { color: p.inkSoft }]}>{subtitle}</Text>
        </View>
        {customer.blocked ? (
          <Text style={[styles.blocked, { color: p.danger }]}>{texts.lookup('blocked')}</Text>
        ) : (
          <Icon name="chevron-left" size={22} color={p.inkMuted} />
        )}
      </Pressable>
    </View>
  );
}

function CustomersList({ customers }: { customers: readonly BarberCustomer[] }) {
  const navigation = useBarberNavigation();
  // Persisting handled taps lets the first tap on a row open the customer while the keyboard is
  // up, where the default would only close the keyboard. The window of 7 keeps about three screens
  // of rows mounted above and below the visible one. Keys must be unique within the list, as React
  // tells the rows apart by them.
  return (
    <FlatList
      testID="customersList"
      data={customers}
      keyExtractor={(customer) => customer.key}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
      renderItem={({ item }) => (
        <CustomerTile
          customer={item}
          onPress={() => navigation.navigate('customerDetail', { customerKey: item.key })}
        />
      )}
    />
  );
}

/** The shop's customers, searched by name or phone as the barber types. */
export function CustomersPage() {
  const p = usePalette();
  const texts = useTexts();
  const repository = useRepository(customersRepositoryProvider);
  // Holds the text exactly as typed, spaces included. Storing the trimmed text instead would
  // swallow a space the moment it is typed, and a name of two words could not be entered.
  const [field, setField] = useState('');
  // Every change asks for its trimmed text at once; each text's answer stays cached.
  const search = field.trim();
  // The search field sits outside QueryView, so it stays mounted with its focus while another text
  // loads or fails. The empty note appears both for a shop without customers and for a search that
  // matches none.
  return (
    <DeskPageFrame title={texts.lookup('moreCustomers')} testID="customersPage">
      <View style={styles.searchRow}>
        <ThemedTextField
          testID="customerSearch"
          label={texts.lookup('search')}
          value={field}
          onChangeText={setField}
          keyboardType="default"
          left={<TextInput.Icon icon="magnify" color={p.inkSoft} />}
        />
      </View>
      <QueryView
        query={customersProvider(repository, search)}
        empty={<CenteredNote text={texts.lookup('noCustomers')} />}
      >
        {(customers) => <CustomersList customers={customers} />}
      </QueryView>
    </DeskPageFrame>
  );
}

/**
 * The card's hidden overflow clips the pressed background of the tile to the rounded corners.
 */
const styles = StyleSheet.create({
  searchRow: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  list: { padding: 16, paddingTop: 8 },
  card: { borderWidth: 1, borderRadius: 16, marginBottom: 10, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  tileText: { flex: 1, gap: 2 },
  title: { ...uiFont(700), fontSize: 16 },
  subtitle: { ...uiFont(400), fontSize: 13, lineHeight: 20 },
  blocked: { ...uiFont(700), fontSize: 13 },
});
