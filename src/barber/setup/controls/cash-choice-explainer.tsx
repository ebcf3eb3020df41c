/*
 * Renders a foldable panel from a fixed table of two blocks, one for taking cash and one for not.
 * The acceptsCash prop only decides which block is highlighted and labelled as the present choice;
 * both are listed either way. The panel changes nothing outside itself: its one piece of state is
 * whether it is unfolded.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';

/**
 * The table drives the whole panel: `when` is the acceptsCash value a block stands for, and title,
 * good and bad hold text keys, not texts. The key also serves as the block's test id and, with
 * "Now" added, as that of its mark. `as const` keeps the strings as literal types, so a changed
 * key is seen by the type checker wherever literals matter.
 */
const blocks = [
  {
    key: 'cashOn',
    when: true,
    title: 'cashOnTitle',
    good: ['cashOnGood1', 'cashOnGood2'],
    bad: ['cashOnBad1', 'cashOnBad2'],
  },
  {
    key: 'cashOff',
    when: false,
    title: 'cashOffTitle',
    good: ['cashOffGood1', 'cashOffGood2'],
    bad: ['cashOffBad1', 'cashOffBad2'],
  },
] as const;

/** What taking cash at the chair means, for and against, with the barber's choice marked. */
export function CashChoiceExplainer({ acceptsCash }: { acceptsCash: boolean }) {
  const p = usePalette();
  const texts = useTexts();
  // Starts unfolded and lives only in this component, so a panel that is mounted afresh is open
  // again. Folding removes the blocks from the tree and does not merely hide them.
  const [open, setOpen] = useState(true);
  return (
    <View style={styles.panel} testID="cashWhy">
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.header}
        testID="cashWhyHeader"
      >
        <Icon name="help-circle-outline" size={22} color={p.accent} />
        <Text style={[styles.headerTitle, { color: p.ink }]}>{texts.lookup('cashWhy')}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={p.inkSoft} />
      </Pressable>
      {open
        ? blocks.map((block) => {
            // Comparing the two booleans marks exactly one block: with acceptsCash false, cashOn
            // gives true === false and stays plain, while cashOff gives false === false and is
            // marked.
            const current = block.when === acceptsCash;
            return (
              <View
                key={block.key}
                testID={block.key}
                style={[
                  styles.block,
                  current
                    ? { backgroundColor: p.accentSoft, borderColor: p.accentEdge }
                    : { backgroundColor: p.surface, borderColor: p.line },
                ]}
              >
                <View style={styles.titleRow}>
                  <Text style={[styles.blockTitle, { color: p.ink }]}>
                    {texts.lookup(block.title)}
                  </Text>
                  {current ? (
                    <Text style={[styles.now, { color: p.accent }]} testID={`${block.key}Now`}>
                      {texts.lookup('cashNow')}
                    </Text>
                  ) : null}
                </View>
                {[...block.good, ...block.bad].map((key, i) => {
                  // The points for and against were joined into one list, so the position tells
                  // them apart. With two good points, indexes 0 and 1 get the check and the ok
                  // colour, 2 and 3 the minus and the danger colour. The good ones must therefore
                  // stay first in the join.
                  const good = i < block.good.length;
                  return (
                    <View key={key} style={styles.line}>
                      <Icon
                        name={good ? 'check-circle-outline' : 'minus-circle-outline'}
                        size={18}
                        color={good ? p.ok : p.danger}
                      />
                      <Text style={[styles.lineText, { color: p.ink }]}>{texts.lookup(key)}</Text>
                    </View>
                  );
                })}
              </View>
            );
          })
        : null}
    </View>
  );
}

/**
 * The texts beside an icon or mark have flex 1, so they take the width left over and wrap there
 * without pushing their neighbour out.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  headerTitle: { ...uiFont(700), flex: 1, fontSize: 14.5 },
  block: { borderRadius: 14, borderWidth: 1, padding: 12, marginTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  blockTitle: { ...uiFont(800), flex: 1, fontSize: 14 },
  now: { ...uiFont(700), fontSize: 12.5 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 6 },
  lineText: { ...uiFont(400), flex: 1, fontSize: 13, lineHeight: 13 * 1.7 },
});
