/*
 * Exercises the support hub's ticket form and the live chat as a signed-in customer. Each test
 * reaches its screen through the shell's drawer, the hub tests by way of openSupportHub. The
 * ticket tests compare what the form shows with what the back end kept, read through `control`,
 * while the chat test checks that the screen claims no delivery. Failing replies are scripted
 * ahead of the request they answer.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp } from './harness';
import { signInToShell } from './pages/sign_in_steps';
import { LiveChatScreen, SupportHubScreen, type ChosenFile } from './pages/support_pages';

// A 1 by 1 PNG: the gallery's smallest honest image.
const PIXEL: ChosenFile = {
  name: 'screen.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * The sign-in has to come first, because the hub is opened from the drawer of the signed-in shell.
 */
async function openSupportHub() {
  const app = await openApp();
  const shell = await signInToShell(app.page);
  return { app, hub: await SupportHubScreen.openFrom(await shell.openDrawer()) };
}

describe('support hub', () => {
  it('files a ticket with a screenshot, which the back end keeps with its attachment', async () => {
    const { hub } = await openSupportHub();
    await hub.infoChips.waitFor();
    await hub.chooseCategory('Deposit Issue');
    // Five characters, below the minimum of 10. The category is already chosen, so the length is
    // what gets refused.
    await hub.typeMessage('short');
    await hub.submitButton.click();
    await hub.root
      .getByRole('alert')
      .filter({ hasText: 'Please provide more detail (min 10 chars)' })
      .waitFor();
    // The refusal came from the app itself: no request went out.
    expect(await control.requests('/api/SupportTicket/createtickets')).toEqual([]);

    // The spaces at both ends are deliberate; the stored message below has none.
    await hub.typeMessage('  My deposit of 50 USDT has not arrived.  ');
    await hub.attach(PIXEL);
    // The web gallery scales the picture and sends it as a JPEG.
    expect(await hub.attachmentName()).toBe('screen.jpg');
    const done = await hub.submitExpectingSuccess();
    // `[\s\S]*` also spans line breaks, which a plain dot would not. The ticket number is left
    // open.
    expect(await done.innerText()).toMatch(/Ticket Created![\s\S]*Ticket #\d+ created/);
    await hub.closeDialog(done);
    await hub.infoChips.waitFor();
    // The prompt is back in the category field, so the form was emptied after the success.
    expect(await hub.categoryField.innerText()).toContain('Select issue category');

    const tickets = await control.supportTickets();
    expect(tickets).toHaveLength(1);
    // Fields not named here are ignored, but the arrays must match in full, so the order of the
    // form parts and the single attachment are fixed.
    expect(tickets[0]).toMatchObject({
      subject: 'Deposit Issue',
      message: 'My deposit of 50 USDT has not arrived.',
      partOrder: ['Subject', 'Message', 'Files'],
      attachments: [{ field: 'Files', fileName: 'screen.jpg' }],
    });
    // The picture is re-encoded on the way, so its exact size is not predictable, just that it is
    // not empty.
    expect(tickets[0]!.attachments[0]!.size).toBeGreaterThan(0);
    const [sent] = await control.requests('/api/SupportTicket/createtickets');
    expect(sent!.headers['authorization']).toMatch(/^Bearer \S+$/);
    // Sign-in, a refused message, the gallery's scaling and the upload: room for a loaded runner.
  }, 120000);

  it('a 500 reply shows the failure and keeps the form for another try', async () => {
    const { hub } = await openSupportHub();
    await hub.chooseCategory('Technical Problem');
    await hub.typeMessage('The chart does not load on my phone.');
    // The body says `status: true` while the HTTP status is 500: the app must go by the HTTP
    // status and still show the body's message.
    await control.script('POST', '/api/SupportTicket/createtickets', [
      { status: 500, body: { status: true, msg: 'Internal error while saving the ticket' } },
    ]);
    const words = await hub.submitExpectingToast('Internal error while saving the ticket');
    expect(words).toContain('Internal error while saving the ticket');
    await hub.root.getByRole('button', { name: 'Submit Ticket' }).waitFor();
    expect(await hub.root.getByTestId('support-message').inputValue()).toBe(
      'The chart does not load on my phone.',
    );
    expect(await control.supportTickets()).toEqual([]);
    // Sent again without retyping, so the kept category and text are what gets through. The script
    // held one reply, and this attempt is handled normally.
    await hub.submitExpectingSuccess();
    expect(await control.supportTickets()).toHaveLength(1);
  });

  it('a failed category list offers a retry', async () => {
    // Scripted before the hub is opened, so the first request for the list meets the failure. The
    // body is HTML, so it cannot be read as JSON either.
    await control.script('GET', '/api/SupportTicket/IssueList', [{ status: 503, body: '<html>down</html>' }]);
    const { hub } = await openSupportHub();
    const retry = hub.root.getByTestId('support-issues-error');
    await retry.waitFor();
    await retry.click();
    // Choosing a category proves that the retry brought the list.
    await hub.chooseCategory('Other');
  });
});

describe('live chat', () => {
  it('says it is not connected to an agent and claims no delivery', async () => {
    const app = await openApp();
    const shell = await signInToShell(app.page);
    const chat = await LiveChatScreen.openFrom(await shell.openDrawer());
    expect(await chat.status()).toBe('Not connected to an agent');
    expect(await chat.notice()).toContain('not sent to our team');
    await chat.send('Where is my withdrawal?');
    await chat.waitForReplies(1);
    // The second file repeats the first one's name, type and bytes, and is listed once. The third
    // has the same bytes under another name and type, and stays.
    await chat.attach(PIXEL, { ...PIXEL }, { ...PIXEL, name: 'statement.pdf', mimeType: 'application/pdf' });
    const size = `${PIXEL.buffer.length} B`;
    // A flat list of name and size in turn: two files give four entries.
    expect(await chat.pendingNames()).toEqual(['screen.png', size, 'statement.pdf', size]);
    // Attachments alone are enough to send; the text may be empty.
    await chat.send('');
    await chat.waitForReplies(2);
    const bubbles = (await chat.bubbles()).join('\n');
    expect(bubbles).toContain('Where is my withdrawal?');
    expect(bubbles).toContain('your message was not sent to our team');
    expect(bubbles).toContain('your message and attachments were not sent to our team');
    // Ignores case, so 'Online' and 'We received' are caught as well.
    expect(bubbles).not.toMatch(/we received|will respond|will review|online/i);
    expect(await chat.root.innerText()).not.toMatch(/Online|Replies in a few minutes/);
    const hub = await chat.openSupportHub();
    // Opening the hub from the chat must leave no chat screen beneath it.
    await chat.root.waitFor({ state: 'detached' });
    await hub.chooseCategory('Other');
  });
});
