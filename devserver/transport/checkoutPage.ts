import { type Request, type Response, Router } from 'express';

import { formText, html, page, pageForms, money, sendPage } from '../pages';
import { type CheckoutSession, cancelCheckout, checkoutSession, checkoutTicket, payCheckout } from './checkout';

// The stand-in's own treasury checkout page, for builds whose checkout hosts name it on
// loopback: it shows the order and lets the demo user pay or cancel. Paying settles the order as
// the treasury does after a gateway payment, so the app sees it paid on its next refresh.

const TITLE = 'City Treasury checkout';
const SUBTITLE = 'City of Tolvenar · local stand-in of the online payment page';

function orderPage(session: CheckoutSession): string {
  const ticket = checkoutTicket(session);
  const order = ticket?.paymentOrder;
  const amount = Number(order?.assessedAmount ?? 0);
  const details = html`<dl>
      <dt>Payment Order</dt><dd>${session.orderNumber}</dd>
      <dt>Ticket</dt><dd>${ticket?.ticketNumber ?? session.ticketId}</dd>
      <dt>Amount due</dt><dd class="amount">${money(amount)}</dd>
      <dt>Payment method</dt><dd>${session.paymentMethod}</dd>
      <dt>Receipt to</dt><dd>${session.email}</dd>
    </dl>`;
  if (session.status === 'paid') {
    const receipt = order?.officialReceiptNumber ? `Official receipt ${String(order.officialReceiptNumber)}. ` : '';
    return page(
      TITLE,
      SUBTITLE,
      html`<section><h2>Payment received</h2>${details}
        <p class="notice">${receipt}Return to the Qelvarium app and refresh the payment status.</p></section>`,
    );
  }
  if (session.status === 'cancelled') {
    return page(
      TITLE,
      SUBTITLE,
      html`<section><h2>Payment cancelled</h2>${details}
        <p class="notice warn">Nothing was charged. You can start the payment again from the app.</p></section>`,
    );
  }
  const action = `/checkout/${session.id}`;
  return page(
    TITLE,
    SUBTITLE,
    html`<section><h2>Pay your Payment Order</h2>${details}
      <form method="post" action="${action}"><input type="hidden" name="decision" value="pay">
        <button class="large" type="submit">Pay ${money(amount)}</button></form>
      <form method="post" action="${action}"><input type="hidden" name="decision" value="cancel">
        <button class="large secondary" type="submit">Cancel payment</button></form>
      <p class="muted">No money moves: this page stands in for the payment gateway on this machine.</p></section>`,
  );
}

function notFound(res: Response): void {
  sendPage(res, 404, page(TITLE, SUBTITLE, html`<section><h2>This checkout does not exist</h2>
    <p>Start the payment again from the Payment Order in the app.</p></section>`));
}

export function checkoutPageRouter(): Router {
  const router = Router();
  router.use('/checkout', pageForms());

  router.get('/checkout/:id', (req: Request<{ id: string }>, res) => {
    const session = checkoutSession(req.params.id);
    if (!session) notFound(res);
    else sendPage(res, 200, orderPage(session));
  });

  router.post('/checkout/:id', (req: Request<{ id: string }>, res) => {
    const session = checkoutSession(req.params.id);
    if (!session) {
      notFound(res);
      return;
    }
    if (formText(req, 'decision') === 'pay') payCheckout(session);
    else if (formText(req, 'decision') === 'cancel') cancelCheckout(session);
    // After the post the page is read again, so a reload does not post twice.
    res.redirect(303, `/checkout/${session.id}`);
  });
  return router;
}
