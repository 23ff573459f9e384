// The account stand-in's state and its data file. Every change is written at once, atomically
// (a temporary file renamed over the old one), so an interrupted server never leaves half a file.
// Passwords are kept as scrypt hashes and session tokens as SHA-256 digests: the file holds
// neither in the clear.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt);
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

export async function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password, stored) {
  if (typeof stored !== 'string' || typeof password !== 'string') return false;
  const [kind, N, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(key, expected);
}

export const digest = (token) => crypto.createHash('sha256').update(token).digest('hex');
export const emailKey = (email) => String(email).trim().toLowerCase();

function emptyState() {
  return {
    version: 1,
    nextId: { account: 1, list: 1, entry: 1 },
    accounts: [],
    tokens: {},
    registrations: {},
    resets: {},
    loginFailures: {},
    resetRequests: {},
  };
}

export class AccountStore {
  constructor(dataFile) {
    this.dataFile = dataFile;
    this.state = emptyState();
    this.fresh = true;
    if (dataFile && fs.existsSync(dataFile)) {
      try {
        const loaded = JSON.parse(fs.readFileSync(dataFile, 'utf8'));
        this.state = { ...emptyState(), ...loaded, nextId: { ...emptyState().nextId, ...loaded.nextId } };
        this.fresh = false;
      } catch (error) {
        // Keep the unreadable file for inspection and start afresh beside it.
        const aside = `${dataFile}.unreadable-${Date.now()}`;
        fs.renameSync(dataFile, aside);
        console.warn(`Account data file could not be read (${error.message}); moved to ${aside}`);
      }
    }
  }

  save() {
    if (!this.dataFile) return;
    fs.mkdirSync(path.dirname(this.dataFile), { recursive: true });
    const temporary = `${this.dataFile}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, JSON.stringify(this.state, null, 1));
    fs.renameSync(temporary, this.dataFile);
  }

  nextId(kind) {
    const id = this.state.nextId[kind];
    this.state.nextId[kind] = id + 1;
    return id;
  }

  /** The live (not deleted) account with that e-mail, compared without case. */
  accountByEmail(email) {
    const key = emailKey(email);
    return this.state.accounts.find((account) => !account.deletedAt && emailKey(account.email) === key);
  }

  accountById(id) {
    return this.state.accounts.find((account) => account.id === id);
  }

  createAccount({ email, name, password = null, provider, alternateEmail = '' }) {
    const account = {
      id: this.nextId('account'),
      email: String(email).trim(),
      name,
      alternateEmail,
      provider,
      password,
      createdAt: new Date().toISOString(),
      deletedAt: null,
      settings: null,
      lists: [],
    };
    this.state.accounts.push(account);
    return account;
  }

  /** A new session token of the account; only its digest is kept. */
  issueToken(account) {
    const token = crypto.randomBytes(32).toString('base64url');
    this.state.tokens[digest(token)] = { accountId: account.id, createdAt: new Date().toISOString() };
    return token;
  }

  /** The account a token belongs to (deleted ones included), or undefined. */
  accountOfToken(token) {
    const entry = this.state.tokens[digest(token)];
    return entry ? this.accountById(entry.accountId) : undefined;
  }

  /** Marks the account deleted and drops its data; its tokens stay known so "/user/id" can say 403. */
  deleteAccount(account) {
    account.deletedAt = new Date().toISOString();
    account.password = null;
    account.settings = null;
    account.lists = [];
    const key = emailKey(account.email);
    delete this.state.loginFailures[key];
    delete this.state.resets[key];
    delete this.state.resetRequests[key];
  }
}
