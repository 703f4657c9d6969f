// Each user's wallet: the balance and its history, the report and the top-up credit.
import { ok, refuse, type Api } from '../api';
import { data, defineState } from '../state';

export interface WalletEntry {
  message: string;
  /** "Credit" for money in, "Debit" for money out. */
  status: string;
  amt: string;
}

export interface Wallet {
  /** Whole units, as the backend's balance column keeps them. */
  balance: number;
  /** Oldest first, as the report lists them. */
  items: WalletEntry[];
  /** Transaction ids already credited, so a credit sent again is not counted twice. */
  credited: string[];
}

/** The sample report belongs to the first sample user; none when the data directory has no such file. */
function sampleWallets(): Record<string, Wallet> {
  try {
    const sample = data<{ wallet: number; Walletitem: WalletEntry[] }>('wallet_report');
    return { '12': { balance: Number(sample.wallet), items: sample.Walletitem, credited: [] } };
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw e;
  }
}

/** Wallets by user id; a user without one has an empty wallet. */
export const walletsByUser = defineState<Record<string, Wallet>>('wallet.byUser', sampleWallets);

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const knownUid = (uid: string) => uid !== '' && uid !== 'null';

/** The user's wallet, made empty on first use. */
export function walletOf(uid: string): Wallet {
  return (walletsByUser.value[uid] ??= { balance: 0, items: [], credited: [] });
}

/** Takes an amount from the balance (a booking or an extra charge paid with wallet credit). */
export function debitWallet(uid: string, amount: number, message: string): void {
  if (!(amount > 0)) return;
  const w = walletOf(uid);
  w.balance = Math.max(0, Math.trunc(w.balance - amount));
  w.items.push({ message, status: 'Debit', amt: String(amount) });
}

/** A positive amount text such as "200" or "100.50"; null for anything else. */
function amountOf(v: unknown): number | null {
  const t = text(v).trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return n > 0 && Number.isFinite(n) ? n : null;
}

export default function register(api: Api): void {
  api.post('wallet_report.php', (body) => {
    const uid = text(body.uid);
    if (!knownUid(uid)) return refuse('User Not Found!');
    const w = walletOf(uid);
    return ok('Wallet Report Founded!', { Walletitem: w.items, wallet: w.balance });
  });

  api.post('wallet_up.php', (body) => {
    const uid = text(body.uid);
    if (!knownUid(uid)) return refuse('User Not Found!');
    const amount = amountOf(body.wallet);
    if (amount === null) return refuse('Enter A Valid Amount!');
    const w = walletOf(uid);
    const tx = text(body.transaction_id);
    // A credit sent again for the same payment answers as before and adds nothing.
    if (tx && tx !== 'null' && w.credited.includes(tx))
      return ok('Wallet Updated Successfully!', { wallet: w.balance });
    if (tx && tx !== 'null') w.credited.push(tx);
    w.balance = Math.trunc(w.balance + amount);
    w.items.push({ message: 'Wallet top-up', status: 'Credit', amt: text(body.wallet) });
    return ok('Wallet Updated Successfully!', { wallet: w.balance });
  });
}
