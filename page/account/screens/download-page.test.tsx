/*
 * Checks the download page against stubbed installer manifests. `feed` answers each manifest
 * request by file name and renders the page, so a test describes only which manifests exist. The
 * cases cover both manifests, one missing, none usable, and the English texts.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { stubFetch } from '../../test/test-fetch';
import { renderInRouter } from '../../test/router-probe';
import { DownloadPage } from './download-page';

const MAC = 'version: 1.2.3\nfiles:\n  - url: K-1.2.3-arm64.dmg\n  - url: K-1.2.3-x64.dmg';
const WIN = 'version: 1.2.4\nfiles:\n  - url: K-Setup-1.2.4.exe';

/**
 * The last part of the request's address picks the text: ".../latest.yml" looks up "latest.yml". A
 * name that is absent or null becomes a 404.
 */
function feed(files: Record<string, string | null>) {
  stubFetch((call) => {
    const text = files[call.url.split('/').pop()!];
    return typeof text === 'string' ? new Response(text) : new Response('', { status: 404 });
  });
  renderInRouter('/download', <DownloadPage />);
}

beforeEach(async () => {
  // Reset before each test, since the last one switches to English.
  await i18n.changeLanguage('ru');
});
afterEach(() => vi.unstubAllGlobals());

describe('DownloadPage', () => {
  it('links every installer with its version', async () => {
    feed({ 'latest-mac.yml': MAC, 'latest.yml': WIN });
    // Checked without waiting, while the manifests are still being fetched.
    expect(screen.getByRole('status')).toHaveTextContent('Загрузка…');
    const links = await screen.findAllByRole('link', { name: /Версия/ });
    // `textContent` joins title, note and version without spaces. Both macOS links show 1.2.3 and
    // Windows 1.2.4, because each version comes from its own manifest.
    expect(links.map((link) => link.textContent)).toEqual([
      'macOS · Apple SiliconMac на чипе M1 и новееВерсия 1.2.3',
      'macOS · IntelMac, выпущенные до 2020 годаВерсия 1.2.3',
      'WindowsОдин установщик для x64 и ARMВерсия 1.2.4',
    ]);
    expect(screen.queryByText(/Не удалось получить/)).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows the other platform when one manifest is missing', async () => {
    feed({ 'latest.yml': WIN });
    expect(await screen.findByRole('link', { name: /Windows/ })).toBeInTheDocument();
    expect(screen.queryByText(/Не удалось получить/)).not.toBeInTheDocument();
  });

  it('tells the failure when no manifest gives an entry, and still explains the install', async () => {
    // The macOS manifest has a file but no version line, so it yields no entry, and the Windows
    // one is a 404; together they leave the list empty.
    feed({ 'latest-mac.yml': 'files:\n  - url: K-arm64.dmg', 'latest.yml': null });
    expect(await screen.findByText(/^Не удалось получить список сборок\. Обновите страницу/)).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /Версия/ })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Как установить' })).toBeInTheDocument();
  });

  it('speaks English for an English interface', async () => {
    await i18n.changeLanguage('en');
    feed({ 'latest.yml': WIN });
    expect(await screen.findByRole('link', { name: /Version 1\.2\.4/ })).toHaveTextContent(
      'One installer for x64 and ARM',
    );
    expect(screen.getByRole('heading', { name: 'Desktop app' })).toBeInTheDocument();
  });
});
