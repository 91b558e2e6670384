/*
 * Renders the same PDF attachment in two locales and looks for its download button by the whole
 * accessible name, size included.
 */
import { render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import type { Locale } from '../copy/locale';
import { loadIconFont } from '../platform/iconFont.fake';
import { run } from '../shell/run';
import { NativeChatAttachment } from './NativeChatAttachment';

beforeAll(loadIconFont);

/**
 * 2049 is one byte over two kilobytes, so 2049 / 1024 is just above 2 and is shown as 3 KB.
 */
const pdf = { id: 'a1', mime: 'application/pdf', size: 2049, url: '/api/v1/chat/attachments/a1' };

describe('NativeChatAttachment', () => {
  it.each([
    ['pl', 'Pobierz PDF · 3 KB'],
    ['en', 'Download PDF · 3 KB'],
  ] as const)('names a PDF’s download with its size rounded up, in %s', (locale: Locale, name) => {
    render(
      <MobileLocale value={locale}>
        <NativeChatAttachment file={pdf} run={run} />
      </MobileLocale>,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
