/*
 * Stacks a label over whatever input it is given, with an optional star that is display only: it
 * checks nothing, and the forms decide in collect what is required.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';

interface Props {
  label: string;
  /** Marks the label with a red star. */
  required?: boolean;
  children: React.ReactNode;
  testID?: string;
}

/** A form field's label over its input. */
export function LabelledField({ label, required = false, children, testID }: Props) {
  const p = usePalette();
  return (
    <View style={styles.field} testID={testID}>
      <Text style={[styles.label, { color: p.inkSoft }]}>
        {label}
        {required ? <Text style={{ color: p.danger }}> *</Text> : null}
      </Text>
      {children}
    </View>
  );
}

/**
 * The stretch gives the field its parent's full width even where the parent aligns its other
 * children differently.
 */
const styles = StyleSheet.create({
  field: { gap: 8, alignSelf: 'stretch' },
  label: { ...uiFont(600), fontSize: 14 },
});
