import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { List } from 'react-native-paper';

import { useBarberShellActions } from '../../barber/desk/providers';
import { useBarberNavigation } from '../../shared/navigation/pages';
import { lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { PlaceholderPage } from '../../shared/ui/placeholder-page';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    barberSettings: undefined;
  }
}

/** The barber's settings hub; for now the money, hours and leave rows and sign-out. */
export function BarberSettingsPage() {
  const p = usePalette();
  const navigation = useNavigation();
  const pages = useBarberNavigation();
  const shell = useBarberShellActions();
  const signOut = () => {
    // The page closes first; sign-out runs on without being awaited.
    if (navigation.canGoBack()) navigation.goBack();
    if (shell) void shell.signOutBarber();
  };
  return (
    <PlaceholderPage title={lookupText('settingsTitle')} testID="barberSettingsPage">
      {/* The money pages until the settings rows are built. */}
      <List.Item
        title={lookupText('settingsCards')}
        titleStyle={{ ...uiFont(700), color: p.ink }}
        left={() => <Icon name="credit-card" size={22} color={p.accent} />}
        onPress={() => pages.navigate('bankCards')}
        testID="settingsCards"
      />
      <List.Item
        title={lookupText('moreDebts')}
        titleStyle={{ ...uiFont(700), color: p.ink }}
        left={() => <Icon name="receipt" size={22} color={p.accent} />}
        onPress={() => pages.navigate('debts')}
        testID="settingsDebts"
      />
      <List.Item
        title={lookupText('moreHours')}
        titleStyle={{ ...uiFont(700), color: p.ink }}
        left={() => <Icon name="clock-outline" size={22} color={p.accent} />}
        onPress={() => pages.navigate('workingHours')}
        testID="openWorkingHours"
      />
      <List.Item
        title={lookupText('moreLeave')}
        titleStyle={{ ...uiFont(700), color: p.ink }}
        left={() => <Icon name="calendar-remove" size={22} color={p.accent} />}
        onPress={() => pages.navigate('leave')}
        testID="openLeave"
      />
      <List.Item
        title={lookupText('signOut')}
        titleStyle={{ ...uiFont(700), color: p.danger }}
        left={() => <Icon name="logout" size={22} color={p.danger} />}
        onPress={signOut}
        testID="signOut"
      />
    </PlaceholderPage>
  );
}
