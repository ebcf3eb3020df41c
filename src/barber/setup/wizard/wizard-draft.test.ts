/*
 * Drives the wizard store directly, with no component rendered: each case makes its own store,
 * marks fields through fail, fills them through setText and reads the draft back.
 */
import { createWizardStore } from './wizard-draft';

describe('wizard draft', () => {
  it('clears a mark only when the marked field gets a non-blank text', () => {
    const store = createWizardStore();
    store.fail('خطا', ['nickname', 'address']);
    // Three spaces trim to '', so the text is stored but setText never reaches unmark.
    store.setText('nickname', '   ');
    expect([...store.get().invalidFields]).toEqual(['nickname', 'address']);
    store.setText('nickname', 'ع');
    expect([...store.get().invalidFields]).toEqual(['address']);
    expect(store.get().errorText).toBe('خطا');
  });

  it('keeps the marks when an error names no fields, and tells subscribers of each change', () => {
    const store = createWizardStore();
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.get().slotStep));
    store.fail('اول', ['city']);
    store.fail('دوم');
    store.update((d) => ({ slotStep: d.slotStep + 15 }));
    expect([...store.get().invalidFields]).toEqual(['city']);
    // The listener runs after the draft is replaced: both fails leave slotStep at 30, then 30 + 15
    // gives 45.
    expect(seen).toEqual([30, 30, 45]);
  });

  it('drops the "fill all" error once its last marked field is filled, but not an error naming none', () => {
    const store = createWizardStore();
    store.fail('همه‌ی خانه‌ها را پر کنید.', ['nickname', 'address']);
    store.setText('nickname', 'ع');
    store.setText('address', 'ونک');
    expect(store.get().invalidFields.size).toBe(0);
    expect(store.get().errorText).toBeNull();
    // No fields are named and no marks remain, so filling nickname finds nothing to unmark and the
    // text stays.
    store.fail('عکس بارگذاری نشد.');
    store.setText('nickname', 'عل');
    expect(store.get().errorText).toBe('عکس بارگذاری نشد.');
  });
});
