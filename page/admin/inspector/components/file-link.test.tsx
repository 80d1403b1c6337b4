/*
 * Renders a link with a fake page bridge installed, clicks it and checks the address that the
 * bridge was asked to open. A site-relative address must gain the API origin, and an absolute one
 * must arrive unchanged.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeBridge, type FakePageBridge } from '../../../../test/fakes/page-bridge';
import { getApiOrigin } from '../../../core/desktop';
import { FileLink } from './file-link';

let fake: FakePageBridge | undefined;
afterEach(() => {
  fake?.remove();
  fake = undefined;
});

describe('FileLink in the desktop window', () => {
  it.each([
    ['a site-relative address, on the API origin', '/api/files/a.pdf', () => getApiOrigin() + '/api/files/a.pdf'],
    ['an absolute address as it is', 'https://cdn.test/p.png', () => 'https://cdn.test/p.png'],
  ])('hands the system browser %s', async (_case, url, expected) => {
    // Installed before `expected()` runs; the table holds functions so that the origin is read
    // with the bridge in place.
    fake = installFakeBridge();
    render(
      <FileLink url={url} fallback={<span>name</span>}>
        файл
      </FileLink>,
    );
    await userEvent.click(screen.getByRole('link', { name: 'файл' }));
    expect(fake.opened).toEqual([expected()]);
  });
});
