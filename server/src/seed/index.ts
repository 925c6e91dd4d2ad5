import type { AppContext } from '../context';
import { seedAccounts } from './accounts';
import { seedCatalogue } from './catalogue';
import { seedContent } from './content';
import { seedGeography } from './geography';

/**
 * Fills a new database once: geography, catalogue and content; and the demo accounts, once, when
 * `seedDemoAccounts` is on (development and tests; never in production, where their known
 * password would open them to anyone).
 */
export function seedDatabase(ctx: AppContext, demoPassword: string): boolean {
  const { db } = ctx;
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() !== undefined;
  const demo =
    db.prepare("SELECT value FROM meta WHERE key = 'demo_seeded_at'").get() !== undefined;
  if (seeded && (demo || !ctx.seedDemoAccounts)) return false;
  db.transaction(() => {
    if (!seeded) {
      seedGeography(db);
      seedCatalogue(db);
      seedContent(db, ctx.nowIso());
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(ctx.nowIso());
    }
    if (ctx.seedDemoAccounts && !demo) {
      seedAccounts(ctx, demoPassword);
      db.prepare("INSERT INTO meta (key, value) VALUES ('demo_seeded_at', ?)").run(ctx.nowIso());
    }
  })();
  return true;
}
