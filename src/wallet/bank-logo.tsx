import React from 'react';
import { StyleSheet, View } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { IconBadge } from '../shared/ui/icon-badge';
import { usePalette } from '../shared/theme/use-palette';
import { bankLogoXml } from './bank-logos';
import type { Bank } from './bank-table';

/** Where a bank's logo file sits among the app's assets. */
export function bankLogoAsset(bank: Bank): string {
  return `assets/banks/${bank.key}.svg`;
}

const parsed = new Map<string, JsxAST | null>();

/** The bank's drawing, parsed once; null when the app has none or it cannot be read. */
export function bankLogoAst(key: string, registry: Readonly<Record<string, string>> = bankLogoXml) {
  if (registry === bankLogoXml && parsed.has(key)) return parsed.get(key) ?? null;
  let ast: JsxAST | null = null;
  const xml = Object.prototype.hasOwnProperty.call(registry, key) ? registry[key] : undefined;
  if (xml !== undefined) {
    try {
      ast = parse(xml);
    } catch {
      ast = null;
    }
  }
  if (registry === bankLogoXml) parsed.set(key, ast);
  return ast;
}

/** A bank's logo fitted in a square box; the box stays empty without a bank or a readable logo. */
export function BankLogo({ bank, size }: { bank: Bank | null; size: number }) {
  const ast = bank ? bankLogoAst(bank.key) : null;
  const box = { width: size, height: size };
  if (!bank || !ast) return <View style={box} />;
  return (
    <View style={box} accessible accessibilityRole="image" accessibilityLabel={bank.name}>
      <SvgAst ast={ast} override={{ width: size, height: size }} />
    </View>
  );
}

/** The bank's logo on a white tile, or the generic card badge when there is no bank or logo. */
export function BankBadge({ bank }: { bank: Bank | null }) {
  const p = usePalette();
  if (!bank || !bankLogoAst(bank.key)) {
    return (
      <View testID="bankBadgeGeneric">
        <IconBadge icon="credit-card" size={44} />
      </View>
    );
  }
  return (
    <View style={[styles.tile, { borderColor: p.line }]}>
      <BankLogo bank={bank} size={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    // White in both themes: the logos are drawn for a white ground.
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
