/*
 * Renders the blocked users page against a scripted API and checks what a user sees. Block list
 * requests take the scripted pages in turn, while each unblock request stays pending until the
 * test settles it. That lets a test look at the rows both before and after the server's answer.
 * Rows are read from their data attribute and toasts from the status role.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RequestError } from '../../core/net/types';
import { Deferred } from '../../core/util/Deferred';
import { BLOCK_LIST_PATH, UNBLOCK_PATH } from '../social/socialRequests';
import {
  type AccountPagesFixture,
  AccountPagesTestRoot,
  accountPagesFixture,
} from '../testing/accountPagesTestKit';
import { BlockedUsersPage } from './BlockedUsersPage';

const user = (name: string) => ({ name, nickname: `用户${name}`, gender: 'female' });

/**
 * Set by show(), which each test has to call, since afterEach disposes whatever is held here.
 */
let fixture: AccountPagesFixture;
/**
 * One entry per unblock request, in the order sent: unblocks[0] belongs to the first tap.
 */
let unblocks: Deferred<unknown>[];
afterEach(() => fixture.dispose());

async function show(pages: unknown[]) {
  fixture = accountPagesFixture();
  unblocks = [];
  // A copy, because shift() below empties it as requests come in.
  const replies = [...pages];
  fixture.api.answer = (call) => {
    if (call.path === BLOCK_LIST_PATH) return replies.shift();
    if (call.path === UNBLOCK_PATH) {
      const done = new Deferred<unknown>();
      unblocks.push(done);
      return done.promise;
    }
    // Any other path fails loudly instead of being answered with undefined.
    throw new Error(`unexpected ${call.path}`);
  };
  render(
    <AccountPagesTestRoot fixture={fixture}>
      <BlockedUsersPage />
    </AccountPagesTestRoot>,
  );
  // An empty async act lets the first load's promises settle and React render the rows before the
  // test goes on.
  await act(async () => {});
}

/**
 * Gives user names in document order, so the assertions check the order of rows too.
 */
const rows = () =>
  [...document.querySelectorAll('[data-blocked-user]')].map((row) => row.getAttribute('data-blocked-user'));
const unblock = (name: string) =>
  fireEvent.click(screen.getByRole('button', { name: `解除屏蔽 用户${name}` }));
/**
 * The queryAll form gives an empty array when no toast is up, where getAll would throw.
 */
const toasts = () => screen.queryAllByRole('status').map((node) => node.textContent);

describe('BlockedUsersPage', () => {
  it('loads the first page itself and shows a row per user', async () => {
    await show([{ start: 0, next: -1, list: [user('a'), user('b')] }]);
    expect(fixture.api.callsTo(BLOCK_LIST_PATH)[0]?.params).toEqual({ start: 0, count: 20 });
    expect(rows()).toEqual(['a', 'b']);
  });

  it('takes a row away once the unblock succeeded, and keeps it with the message when it failed', async () => {
    await show([{ start: 0, next: -1, list: [user('a'), user('b')] }]);
    unblock('a');
    expect(fixture.api.callsTo(UNBLOCK_PATH)[0]?.params).toEqual({ name: 'a', type: 0 });
    // The request is out but unanswered, so both rows must still be there.
    expect(rows()).toEqual(['a', 'b']);
    await act(async () => unblocks[0]?.resolve({}));
    expect(rows()).toEqual(['b']);

    // This is the second request, so its promise is unblocks[1].
    unblock('b');
    await act(async () => unblocks[1]?.reject(new RequestError(23021, '拉黑状态未改变')));
    expect(rows()).toEqual(['b']);
    expect(toasts()).toEqual(['拉黑状态未改变']);
  });

  it('an empty list shows the empty view, also once the last user was unblocked', async () => {
    await show([{ start: 0, next: -1, list: [user('a')] }]);
    unblock('a');
    await act(async () => unblocks[0]?.resolve({}));
    expect(screen.getByText('没有已屏蔽的用户')).toBeTruthy();
    // The empty view replaces the list rather than appearing beside it.
    expect(screen.queryByTestId('block-list')).toBeNull();
  });
});
