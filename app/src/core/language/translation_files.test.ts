import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/localization/en.json';
import id from '../../../public/assets/localization/id.json';
import { findVisibleLiterals, scanVisibleLiterals } from '../../testing/visible_literals';

const SRC = resolve(import.meta.dirname, '../..');

/**
 * Texts that stay the same in every language: names of the product and the agency, the build
 * ribbon, units and codes, and the developer tools that only debug builds show.
 */
const ALLOWED: readonly { file: string | RegExp; text?: string }[] = [
  { file: 'my_app.tsx', text: 'PROD' },
  { file: 'modules/splash/screens/splash_screen.tsx', text: 'QIR' },
  { file: 'modules/splash/screens/splash_screen.tsx', text: 'Lintrasa' },
  { file: 'modules/splash/screens/splash_screen.tsx', text: 'VERANTA' },
  { file: 'modules/home/screens/home_screen.tsx', text: 'QIR' },
  { file: 'modules/onboarding/screens/fragments/onboarding_content_fragment.tsx', text: 'QIR' },
  { file: 'modules/onboarding/screens/fragments/onboarding_content_fragment.tsx', text: 'Veranta' },
  { file: 'modules/onboarding/screens/fragments/onboarding_content_fragment.tsx', text: 'Merunda' },
  { file: /^core\/inspector\// },
  { file: 'widgets/custom_component/banner_debug_card.tsx' },
  // Shown before the translation library has started, or when it failed to.
  { file: 'main.tsx' },
  // Error texts for the error log and the developer, never shown as a screen's text.
  { file: 'lib/json_reader.ts' },
  { file: 'core/errlytics/models/errlytics_log_model.ts' },
  // An input mode, not a text.
  { file: 'widgets/form_component/ghost_text_field.tsx', text: 'text' },
];

const allowed = (file: string, text: string) =>
  ALLOWED.some(
    (a) =>
      (typeof a.file === 'string' ? a.file === file : a.file.test(file)) &&
      (a.text === undefined || a.text === text),
  );

describe('translation files', () => {
  it('hold the same keys, each with a text in both languages', () => {
    const missing = (from: Record<string, string>, to: Record<string, string>) =>
      Object.keys(from).filter((k) => typeof to[k] !== 'string' || to[k].trim() === '');
    expect(missing(id, en), 'keys without an English text').toEqual([]);
    expect(missing(en, id), 'keys without an Indonesian text').toEqual([]);
  });

  it('use the same placeholders in both languages', () => {
    const names = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    const differ = Object.keys(id).filter(
      (k) =>
        JSON.stringify(names(id[k as keyof typeof id])) !==
        JSON.stringify(names(en[k as keyof typeof en] ?? '')),
    );
    expect(differ).toEqual([]);
  });
});

describe('screen sources', () => {
  it('write no text of their own: every text a user reads comes from the translation files', () => {
    const found = scanVisibleLiterals(SRC)
      .filter((l) => !allowed(l.file, l.text))
      .map((l) => `${l.file}:${l.line} ${l.text}`);
    expect(found).toEqual([]);
    // It parses every source file; on a busy machine that takes a while.
  }, 60_000);

  it.each([
    ['a text between tags', '<p>Gagal memuat</p>', ['Gagal memuat']],
    ['a visible prop', '<FillButton text="Simpan" />', ['Simpan']],
    ['a prop given a string in braces', "<Field label={'Alamat'} />", ['Alamat']],
    ['either side of a choice', "<p>{busy ? 'Memuat' : 'Selesai'}</p>", ['Memuat', 'Selesai']],
    ['a fallback', "<Map label={label ?? 'Peta'} />", ['Peta']],
    [
      'a message handed to the failure bar',
      "NotifbarHelper.createBarFailure('Oops, gagal')",
      ['Oops, gagal'],
    ],
    ['an accessible name', '<button aria-label="Tutup" />', ['Tutup']],
    ['a template with words', '<img alt={`Foto $' + '{n}`} />', ['Foto']],
    ['a translated text', "<p>{t('login_title')}</p>", []],
    ['class names, keys and comparisons', '<div className="page" key="a">{s === \'Done\' ? x : y}</div>', []],
    ['a bare symbol or number', '<span>—</span><span>{1}</span>', []],
  ])('find %s', (_name, source, texts) => {
    expect(findVisibleLiterals('x.tsx', source).map((l) => l.text)).toEqual(texts);
  });
});
