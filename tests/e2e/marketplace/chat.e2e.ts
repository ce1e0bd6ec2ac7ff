import { expect, test } from '../fixtures/app-test';
import { readTopAlert } from '../fixtures/alerts';
import { signInAsMember } from '../fixtures/login-state';
import { ARMEL, FRIENDS, KEVIN, RACHIDA, addMember, bubbles, chat, gets, openContacts, settled, sheetOf } from './chat-data';

test.describe('chat contacts', () => {
  test('a member with friends: first loads, strip, first friend as partner, bubbles, sheet', async ({ page, standin }) => {
    await signInAsMember(page, RACHIDA);
    await page.goto('/tabs/tab3');
    // Checked before settled, because settled returns only once this overlay has gone.
    await expect(page.locator('ion-loading')).toContainText('Chargement...');
    await settled(page);
    // The trailing 1 in each path is the signed-in member's id. The list name is passed as the
    // assertion message, so a failure says which of the four was loaded twice or not at all.
    for (const list of ['suggestions', 'invitations', 'amis', 'unreads']) {
      expect(await gets(standin, `${list}/1`), list).toBe(1);
    }

    const strip = chat(page).locator('.strip-friend');
    // Names are cut after six characters, the space included: "Sèna Houngbédji" gives "Sèna H"
    // plus the dots. An array in toHaveText also fixes the order and the number of entries.
    await expect(strip.locator('.strip-name')).toHaveText(['Sèna H...', 'Mariam...', 'Bernic...', 'Nadège...']);
    // The unread messages of Sèna (2) and Mariam (1), counted before the conversation was opened.
    await expect(strip.nth(0).locator('.pill')).toHaveText('2');
    await expect(strip.nth(1).locator('.pill')).toHaveText('1');
    // A friend without unread messages gets no pill at all, not a pill with 0.
    await expect(strip.nth(2).locator('.pill')).toHaveCount(0);

    // The title takes the friend's pseudo, while the strip above shows the shortened name.
    await expect(chat(page).locator('.chat-title')).toHaveText('sena');
    // With a partner the poll repeats this request, so an exact count would depend on timing.
    await expect.poll(() => gets(standin, 'messages/1/2')).toBeGreaterThan(0);
    const shown = bubbles(page);
    await expect(shown).toHaveCount(7);
    await expect(shown.first()).toHaveClass(/current-user/);
    await expect(shown.first().locator('.chat-text')).toHaveText('Bonjour Sèna, tu es passée au marché Dantokpa ?');
    await expect(shown.nth(1)).toHaveClass(/other-user/);
    // The sixth message carries both a picture and a text, and the bubble must show the two
    // together.
    await expect(shown.nth(5).locator('.chat-picture')).toHaveAttribute('src', /\/uploads\/messages\/seed-message-6\.png$/);
    await expect(shown.nth(5).locator('.chat-text')).toHaveText('Regarde celui-ci');
    // Only the shape of the date is checked, so the test does not depend on when the messages were
    // seeded.
    await expect(shown.first().locator('.chat-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Own bubbles stand at the right, the partner's at the left.
    const own = await shown.first().boundingBox();
    const other = await shown.nth(1).boundingBox();
    // Both the right and the left edges are compared: with one edge alone, a bubble that is merely
    // wider or narrower than the other could pass. boundingBox gives null for an element that is
    // not visible, hence the "!".
    expect(own!.x + own!.width).toBeGreaterThan(other!.x + other!.width);
    expect(own!.x).toBeGreaterThan(other!.x);

    // The fourth friend, Nadège, has no messages with member 1, so the hint takes the place of the
    // bubbles.
    await strip.nth(3).click();
    await expect(chat(page).locator('.chat-title')).toHaveText('nadege');
    await expect(chat(page).locator('.chat-body .info-box')).toHaveText(' Envoyer un message à nadege ');
    await expect(bubbles(page)).toHaveCount(0);
  });

  test('six friends: the strip shows four, the friends tab six; a friend chosen in the sheet', async ({ page, standin }) => {
    // Added one after the other and before the page loads, so that the first friends load answers
    // 4 + 2 = 6 and Alice comes before Khalid in the list expected below.
    for (const [name, pseudo] of [['Alice Kpadé', 'alice'], ['Khalid Moumouni', 'khalid']]) {
      const id = await addMember(standin, name, pseudo);
      await standin.insert('friendships', { user: RACHIDA, friend: id });
    }
    await signInAsMember(page, RACHIDA);
    await page.goto('/tabs/tab3');
    await settled(page);
    await expect(chat(page).locator('.strip-friend')).toHaveCount(4);

    await openContacts(page);
    const sheet = sheetOf(page);
    // The friends tab is the active one when the sheet opens, and its pill counts all six, not the
    // four that the strip has room for.
    await expect(sheet.locator('.nav-link.active')).toHaveText(/amis\s+6/);
    await expect(sheet.locator('.contact-name')).toHaveText([...FRIENDS.map((f) => f.name), 'Alice Kpadé', 'Khalid Moumouni']);
    await expect(sheet.locator('[data-tab="ivi"] .tab-pill')).toHaveText('2');

    // Cleared so that a request for messages/1/6 can only come from the choice made below.
    await standin.clearRequests();
    await sheet.locator('.contact-row', { hasText: 'Mariam Bio Gounou' }).getByRole('button', { name: 'Discuter' }).click();
    await expect(sheet).toBeHidden();
    await expect(chat(page).locator('.chat-title')).toHaveText('mariam');
    // Waiting for this text means the conversation has been loaded, which is why the request count
    // below can be read once without polling.
    await expect(bubbles(page).last().locator('.chat-text')).toHaveText('Super, je viendrai avec ma famille.');
    expect(await gets(standin, 'messages/1/6')).toBeGreaterThan(0);
  });

  test('a member without friends: logo, the box opens the empty sheet, no conversation asked', async ({ page, standin }) => {
    await signInAsMember(page, KEVIN);
    await page.goto('/tabs/tab3');
    await settled(page);
    await expect(chat(page).locator('.strip-friend')).toHaveCount(0);
    await expect(chat(page).locator('.chat-title')).toHaveText('Zelvoria Chat');
    await expect(chat(page).locator('.chat-header img')).toHaveAttribute('src', 'assets/Sign/logo.png');
    await expect(page.locator('ion-footer')).toHaveCount(0);

    await chat(page).getByRole('button', { name: 'Lancez la conversation maintenant' }).click();
    const sheet = sheetOf(page);
    await expect(sheet.locator('.empty-box')).toHaveText(" Vous n'avez pas d'ami ! ");
    await expect(sheet.locator('[data-tab="ami"] .tab-pill')).toHaveCount(0);
    // A request that must not come gives nothing to wait for, so the test lets eight seconds go by
    // to give a poll the chance to tick.
    await page.waitForTimeout(8000);
    expect(await standin.requestsTo('GET', /^\/api\/messages\//)).toHaveLength(0);
    // Still the single request of the first load: for a member with a partner the poll also asks
    // for the friends again, as the search test shows.
    expect(await gets(standin, 'amis/7')).toBe(1);
  });

  test('inviting a suggested member, and an invitation the service refuses', async ({ page, standin }) => {
    // Without a partner the poll stays idle, so every reload seen here is the invitation's.
    await signInAsMember(page, KEVIN);
    await page.goto('/tabs/tab3');
    await settled(page);
    await openContacts(page);
    const sheet = sheetOf(page);
    await sheet.getByRole('tab', { name: /Demandes/ }).click();
    const first = sheet.locator('.contact-row').first();
    // The name is read now because a locator is looked up anew at each use: once the invited
    // member leaves the list, "first" points at the next row.
    const name = (await first.locator('.contact-name').textContent())!;
    await standin.clearRequests();

    await first.getByRole('button', { name: 'Inviter' }).click();
    await expect(page.locator('ion-loading')).toContainText('En cours...');
    // The invited member has to leave the suggestions before the requests are counted.
    await expect(sheet.locator('.contact-name', { hasText: name })).toHaveCount(0);
    const sent = await standin.requestsTo('POST', /^\/api\/add-invitation\/7\/\d+$/);
    // Both ids travel in the path, and the body is an empty JSON object.
    expect(sent.map((r) => r.json)).toEqual([{}]);
    expect(await gets(standin, 'suggestions/7')).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Set only after the first invitation has gone through. The placeholders in the path make the
    // fault fit whichever member is invited next.
    await standin.fault({ method: 'POST', path: '/api/add-invitation/:userId/:otherId', kind: 'status', status: 400, message: 'Invitation impossible.' });
    await standin.clearRequests();
    await sheet.locator('.contact-row').first().getByRole('button', { name: 'Inviter' }).click();
    expect(await readTopAlert(page)).toEqual({ header: 'Message', message: 'Invitation impossible.', buttons: ['OK'] });
    expect(await standin.requestsTo('POST', /^\/api\/add-invitation\//)).toHaveLength(1);
    // A refused invitation must not reload the list; the accepted one above reloaded it once.
    expect(await gets(standin, 'suggestions/7')).toBe(0);
  });

  test('a long suggestions list is drawn in steps as the sheet scrolls down', async ({ page, standin }) => {
    // Added before sign-in so that the first suggestions load holds them. The seeded suggestions
    // come on top, which is why the total below must exceed 60.
    for (let i = 1; i <= 60; i++) await addMember(standin, `Membre ${String(i).padStart(2, '0')}`, `membre${i}`);
    await signInAsMember(page, KEVIN);
    await page.goto('/tabs/tab3');
    await settled(page);
    await openContacts(page);
    const sheet = sheetOf(page);
    await sheet.getByRole('tab', { name: /Demandes/ }).click();
    const total = Number(await sheet.locator('[data-tab="sug"] .tab-pill').textContent());
    expect(total).toBeGreaterThan(60);
    // The pill counts the whole list while only 40 rows are drawn. Bringing the last row into view
    // adds up to 40 more: a total of 65 would give min(80, 65) = 65 rows.
    await expect(sheet.locator('.contact-row')).toHaveCount(40);
    await sheet.locator('.contact-row').last().scrollIntoViewIfNeeded();
    await expect(sheet.locator('.contact-row')).toHaveCount(Math.min(80, total));
  });

  test('a member without friends accepts an invitation: the new friend becomes the partner', async ({ page, standin }) => {
    await standin.insert('invitations', { sender: ARMEL, receiver: KEVIN });
    await signInAsMember(page, KEVIN);
    await page.goto('/tabs/tab3');
    await settled(page);
    await chat(page).getByRole('button', { name: 'Lancez la conversation maintenant' }).click();
    const sheet = sheetOf(page);
    await sheet.getByRole('tab', { name: /Invitations/ }).click();
    await standin.clearRequests();
    await sheet.locator('.contact-row', { hasText: 'Armel Dossa' }).getByRole('button', { name: 'Accepter' }).click();
    await expect(page.locator('ion-loading')).toContainText('Confirmation...');
    // The new friend becomes the partner without a further tap. This wait comes first because the
    // counts below are read once.
    await expect(chat(page).locator('.chat-title')).toHaveText('armel');
    // The path names the receiver first and the sender second, here 7 and then 9.
    const accepted = await standin.requestsTo('POST', `/api/confirmer-invitation/${KEVIN}/${ARMEL}`);
    expect(accepted.map((r) => r.json)).toEqual([{}]);
    // Accepting changes two lists, so each is reloaded: the invitation leaves one and the friend
    // joins the other.
    expect(await gets(standin, `invitations/${KEVIN}`)).toBe(1);
    expect(await gets(standin, `amis/${KEVIN}`)).toBe(1);
    await expect.poll(() => gets(standin, `messages/${KEVIN}/${ARMEL}`)).toBeGreaterThan(0);
  });

  test('search: the typed text filters the friends and their count, also after a poll tick and a reopening', async ({ page, standin }) => {
    await signInAsMember(page, RACHIDA);
    await page.goto('/tabs/tab3');
    await settled(page);
    await openContacts(page);
    const sheet = sheetOf(page);
    const box = sheet.locator('ion-input.search-box input');
    await expect(box).toHaveAttribute('placeholder', 'Rechercher ici');
    await box.click();
    // Matches regardless of case and inside the name: of the four friends only "Nadège Sossa"
    // holds "ss".
    await box.pressSequentially('SS');
    await expect(sheet.locator('.contact-name')).toHaveText(['Nadège Sossa']);
    await expect(sheet.locator('.nav-link.active .tab-pill')).toHaveText('1');

    // The count so far is the mark to beat: one more friends request means that the poll has
    // ticked while the filter is set.
    const before = await gets(standin, 'amis/1');
    await expect.poll(() => gets(standin, 'amis/1'), { timeout: 9000 }).toBeGreaterThan(before);
    // A recorded request does not mean that its answer is on screen yet. Without this pause the
    // checks below could pass on the list drawn before the tick.
    await page.waitForTimeout(300);
    await expect(sheet.locator('.contact-name')).toHaveText(['Nadège Sossa']);
    await expect(sheet.locator('.nav-link.active .tab-pill')).toHaveText('1');

    await sheet.getByRole('tab', { name: /Demandes/ }).click();
    await box.click();
    // Typing adds to what the box holds, yet the value read at the end is "zzz" and not "SSzzz":
    // each tab keeps a search text of its own.
    await box.pressSequentially('zzz');
    await expect(sheet.locator('.empty-box')).toHaveText(' Aucune suggestion disponible ! ');
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toBeHidden();
    await openContacts(page);
    // The sheet was closed on another tab but opens on the friends again, with that tab's text
    // back in the box.
    await expect(sheet.locator('.nav-link.active')).toHaveText(/amis/);
    await expect(box).toHaveValue('SS');
    await sheet.getByRole('tab', { name: /Demandes/ }).click();
    await expect(box).toHaveValue('zzz');
  });
});
