import React from 'react';
import { Appbar } from 'react-native-paper';

import { appBarStyle } from '../theme/component-styles';
import { usePalette } from '../theme/use-palette';

/**
 * A pushed page's app bar: the back arrow (when there is a page to go back to), the title and
 * any actions given as children.
 */
export function BackAppBar({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: React.ReactNode;
}) {
  const bar = appBarStyle(usePalette());
  return (
    <Appbar.Header style={bar.bar}>
      {onBack ? <Appbar.BackAction testID="back" onPress={onBack} color={bar.foreground} /> : null}
      <Appbar.Content title={title} style={bar.content} titleStyle={bar.title} />
      {children}
    </Appbar.Header>
  );
}
