-- Money goes back to a payment. A payment the order did not keep (a second one for an order already
-- paid, or one that arrived after the order closed) is marked 'refunded' and refunded in full; the
-- order's own refunds (cancel, return) go back to the payment it kept and never exceed it. Refunds
-- recorded before this column have no payment and count as the order's own, as they always did.
ALTER TABLE refunds ADD COLUMN payment_id INTEGER REFERENCES payments(id);
CREATE INDEX refunds_payment ON refunds(payment_id);

-- The token a refresh token was exchanged for. For a short while after the exchange the same old
-- token is answered with the same new pair, so a renewal whose answer was lost can be retried.
ALTER TABLE refresh_tokens ADD COLUMN replaced_by INTEGER REFERENCES refresh_tokens(id);

-- Requests per client address to each sign-in, code and reset route, in fixed windows, shared by
-- every server process on the file.
CREATE TABLE request_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_ends_at INTEGER NOT NULL
);
CREATE INDEX request_counts_window ON request_counts(window_ends_at);
