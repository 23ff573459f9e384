// Favourites lists of one account: the records as the server keeps them (fields in the order the
// app's records have), and the merge rules of a bulk upload. List names are unique per account,
// compared without case; within a list an article (material number) appears once.
import crypto from 'node:crypto';
import { HttpError, badRequest } from '../http-helpers.mjs';

const MAX_LISTS = 200;
const MAX_ENTRIES = 1000;
const MAX_NAME = 100;

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const textOrNull = (value) => (value === null || value === undefined ? null : text(value));
const sameName = (a, b) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** An entry as stored: the eight article fields, then the entry id. */
export function cleanEntry(raw, id) {
  if (!isRecord(raw)) throw badRequest('A favourite must be an object');
  const materialNumber = text(raw.materialNumber);
  if (!materialNumber.trim()) throw badRequest('A favourite needs a materialNumber');
  return {
    articleNumber: text(raw.articleNumber),
    articleName: text(raw.articleName),
    casNumber: text(raw.casNumber),
    substance: textOrNull(raw.substance),
    system: text(raw.system),
    materialNumber,
    batchNumber: textOrNull(raw.batchNumber),
    offlineAvailable: raw.offlineAvailable === true,
    id,
  };
}

/** The list fields of a request body, checked; `articles` still raw. */
export function readListBody(body) {
  if (!isRecord(body)) throw badRequest('A favourites list must be an object');
  if (typeof body.name !== 'string' || !body.name.trim()) throw badRequest('A favourites list needs a name');
  if (body.name.length > MAX_NAME) throw badRequest(`A list name may hold at most ${MAX_NAME} characters`);
  const articles = body.articles ?? [];
  if (!Array.isArray(articles)) throw badRequest('articles must be a list');
  if (articles.length > MAX_ENTRIES) throw badRequest(`A list may hold at most ${MAX_ENTRIES} articles`);
  return {
    id: body.id,
    uuid: typeof body.uuid === 'string' ? body.uuid : undefined,
    name: body.name,
    articles,
    offlineAvailable: body.offlineAvailable === true,
    expandList: body.expandList === true,
  };
}

export class Favourites {
  constructor(store) {
    this.store = store;
  }

  /** The list that carries this share id, whoever owns it. */
  listByUuid(uuid) {
    for (const account of this.store.state.accounts) {
      if (account.deletedAt) continue;
      const list = account.lists.find((candidate) => candidate.uuid === uuid);
      if (list) return list;
    }
    return undefined;
  }

  #freshUuid(wanted) {
    return wanted && /^[\w-]{1,64}$/.test(wanted) && !this.listByUuid(wanted) ? wanted : crypto.randomUUID();
  }

  #checkName(account, name, except) {
    if (account.lists.some((list) => list !== except && sameName(list.name, name))) {
      throw new HttpError(409, `A favourites list named "${name}" exists already`);
    }
  }

  /** Entries of a body list, keeping the ids of entries the list already holds, one per material. */
  #entries(rawArticles, existing = []) {
    const entries = [];
    for (const raw of rawArticles) {
      const probe = cleanEntry(raw, 0);
      if (entries.some((entry) => entry.materialNumber === probe.materialNumber)) continue;
      const kept = existing.find((entry) => entry.id === raw.id || entry.materialNumber === probe.materialNumber);
      entries.push(cleanEntry(raw, kept ? kept.id : this.store.nextId('entry')));
    }
    return entries;
  }

  create(account, body) {
    const fields = readListBody(body);
    this.#checkName(account, fields.name);
    if (account.lists.length >= MAX_LISTS) throw badRequest(`An account may keep at most ${MAX_LISTS} lists`);
    const list = {
      id: this.store.nextId('list'),
      uuid: this.#freshUuid(fields.uuid),
      name: fields.name,
      articles: this.#entries(fields.articles),
      offlineAvailable: fields.offlineAvailable,
      expandList: fields.expandList,
    };
    account.lists.push(list);
    return list;
  }

  update(account, list, body) {
    const fields = readListBody(body);
    this.#checkName(account, fields.name, list);
    list.name = fields.name;
    list.articles = this.#entries(fields.articles, list.articles);
    list.offlineAvailable = fields.offlineAvailable;
    list.expandList = fields.expandList;
    return list;
  }

  /**
   * The bulk upload: a list with the id of one of the account's lists replaces it; any other list
   * joins the account's list of the same name (adding the articles it lacks) or becomes a new list.
   */
  uploadAll(account, bodies) {
    if (!Array.isArray(bodies)) throw badRequest('The body must be a list of favourites lists');
    const checked = bodies.map(readListBody);
    const before = structuredClone(account.lists);
    try {
      this.#merge(account, checked);
    } catch (error) {
      account.lists = before;
      throw error;
    }
    return account.lists;
  }

  #merge(account, checked) {
    for (const fields of checked) {
      const own = account.lists.find((list) => list.id === fields.id);
      if (own) {
        this.update(account, own, fields);
        continue;
      }
      const namesake = account.lists.find((list) => sameName(list.name, fields.name));
      if (namesake) {
        const added = this.#entries(fields.articles, namesake.articles).filter(
          (entry) => !namesake.articles.some((old) => old.materialNumber === entry.materialNumber),
        );
        namesake.articles.push(...added);
      } else {
        this.create(account, { ...fields, id: undefined });
      }
    }
  }

  addEntry(list, raw) {
    const probe = cleanEntry(raw, 0);
    const present = list.articles.find((entry) => entry.materialNumber === probe.materialNumber);
    if (present) return present;
    if (list.articles.length >= MAX_ENTRIES) throw badRequest(`A list may hold at most ${MAX_ENTRIES} articles`);
    const entry = cleanEntry(raw, this.store.nextId('entry'));
    list.articles.push(entry);
    return entry;
  }
}
