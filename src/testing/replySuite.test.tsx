/*
 * Turns the malformed-reply suite on a small controller whose faults can be switched on. With no
 * fault the sample must pass the whole suite; with one fault at a time, a single chosen reply must
 * make tryVariant reject with the message of the matching check. The last group looks at the
 * generated changes themselves, without sending anything.
 */
import React from 'react';
import { Text } from 'react-native';
import * as v from 'valibot';
import { demoLogins } from '../../devserver/data/demoUsers';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { showToast } from '../utils/commonWidgets';
import { ChangeNotifier, appGlobal, useWatch } from '../utils/notifier';
import { describeReplies, replySuiteTesting, type ReplyCase } from './replySuite';
import { withStandInSession } from './standInSession';

// The suite itself: it must pass a careful controller and catch each kind of fault.

const session = withStandInSession({ login: demoLogins[0], store: ['family_id', 'society_id'], firstScreen: <Text>start</Text> });

/**
 * Both the careful path of load and the case's readable use this schema, so they agree on what is
 * unreadable. A bad visitor_id spoils the whole reply, although only first_name is kept.
 */
const PageSchema = v.object({ code: v.string(), message: v.string(), visitors: v.array(v.object({ visitor_id: v.pipe(v.number(), v.safeInteger()), first_name: v.string() })) });

/** A small list controller; `fault` makes it careless in one way. */
class Sample extends ChangeNotifier {
  fault: 'none' | 'rejects' | 'stores unread' | 'toasts any message' | 'shows any name' = 'none';
  names: string[] = [];
  private api = new ApiProvider();

  async load(): Promise<void> {
    if (this.fault === 'rejects') {
      // This path stays outside guarded, so for the reply {} reading length of the missing code
      // throws and load itself rejects.
      const reply = (await this.api.get(apiPath('visitors', [['pageNo', 0]]))) as { code: { length: number } };
      this.names = [String(reply.code.length)];
      return;
    }
    await guarded(async () => {
      const reply = await this.api.get(apiPath('visitors', [['pageNo', 0]]));
      if (this.fault === 'toasts any message') showToast(String((reply as { message?: unknown } | null)?.message));
      if (this.fault === 'stores unread' || this.fault === 'shows any name') {
        const list = (reply as { visitors?: { first_name?: unknown }[] } | null)?.visitors;
        if (Array.isArray(list)) this.names = list.map((item) => (this.fault === 'shows any name' ? `${String(item?.first_name)}` : 'x'));
      } else {
        // parse throws before the assignment, so an unreadable reply leaves names as they were and
        // the listeners are not told.
        this.names = v.parse(PageSchema, reply).visitors.map((item) => item.first_name);
      }
      this.notifyListeners();
    }, 'sample');
  }
}
const sample = appGlobal(() => new Sample());

function SampleScreen(): React.ReactElement {
  const s = useWatch(sample);
  return (
    <>
      {s.names.map((name, i) => (
        <Text key={i}>{name}</Text>
      ))}
    </>
  );
}

const good = {
  code: 'SUCCESS',
  message: 'Visitors',
  visitors: [
    { visitor_id: 1, first_name: 'Asha' },
    { visitor_id: 2, first_name: 'Ravi' },
  ],
};

const sampleCase = (fault: Sample['fault']): ReplyCase => ({
  name: `the sample (${fault})`,
  path: 'Kelvorum/api/visitors',
  good,
  readable: (reply) => v.safeParse(PageSchema, reply).success,
  screen: () => <SampleScreen />,
  arrange: async () => {
    // A fresh controller holds an empty list; a held name makes even a careless overwrite with an
    // empty list show up in the snapshot comparison.
    sample.names = ['Held'];
  },
  reset: () => undefined,
  call: async () => {
    // Set at call time because tryVariant drops the app-wide controllers before each run, and a
    // fault set earlier would go with them.
    sample.fault = fault;
    await sample.load();
  },
  snapshot: () => sample.names,
});

// A careful controller passes the whole suite.
describeReplies(session, [sampleCase('none')]);

describe('the suite catches', () => {
  const { tryVariant, wholeReplies, changedVariant, changesOf } = replySuiteTesting;
  const whole = (label: string) => wholeReplies(good).find((v) => v.label === label)!;
  // A label that matches nothing yields the unchanged good reply, which passes the checks, so a
  // misspelt label fails the test instead of hiding.
  const change = (label: string) => changedVariant(good, changesOf(good).filter((c) => c.label === label));

  // Each reply has to get past the earlier checks to reach its own. With message removed, the
  // parse fails and names stay ['Held'], so the snapshot check passes and the toast "undefined" is
  // what gets caught.
  test.each([
    ['a rejection that escapes', 'rejects', whole('{}'), /the call rejected/],
    ['an unreadable reply that changed what was held', 'stores unread', change('visitors.0.visitor_id → text'), /unreadable reply changed/],
    ['"undefined" in a toast', 'toasts any message', change('message removed'), /shown "undefined" as a message/],
    ['"[object Object]" on the screen', 'shows any name', change('visitors.0.first_name → object'), /the screen shows/],
  ] as const)('%s', async (_label, fault, variant, message) => {
    // With nothing saved, tryVariant clears the preferences and puts none back.
    const saved = { plain: {}, secure: {} };
    // Names the careless screen shows count as read here, so the screen check is reached.
    const readAll = fault === 'shows any name' ? { readable: () => true } : {};
    await expect(tryVariant(session, { ...sampleCase(fault), ...readAll }, variant, saved)).rejects.toThrow(message);
  });

  test('a case whose call never asks for its path', async () => {
    // The script waits on a path that load does not request, so no scripted request is counted.
    // The sample is faultless here because a rejection would be reported first.
    const wrong = { ...sampleCase('none'), path: 'Kelvorum/api/notAsked' };
    await expect(tryVariant(session, wrong, whole('{}'), { plain: {}, secure: {} })).rejects.toThrow(/never asked for/);
  });
});

describe('the changes drawn from a good reply', () => {
  const { changesOf, changedVariant } = replySuiteTesting;
  const labels = changesOf(good).map((c) => c.label);

  test.each([
    'code removed',
    'code → null',
    'code → integer',
    'code → list',
    'visitors.0.visitor_id → 2.5',
    'visitors.0.visitor_id → text',
    'visitors.0.first_name → a very long text',
    'message → lists nested 10,000 deep',
    'visitors with the junk item null at the end',
  ])('include "%s"', (expected) => {
    expect(labels).toContain(expected);
  });

  // A removal is drawn only where the path ends in a key, and visitors.0 ends in an index. The 2.5
  // comes from the integer rule alone, as the shared list of other values has no real number.
  test('give a list item no key to remove, and an integer no 2.5 twice', () => {
    expect(labels).not.toContain('visitors.0 removed');
    expect(labels.filter((l) => l === 'visitors.0.visitor_id → 2.5')).toHaveLength(1);
  });

  test('nest 10,000 levels in the body sent and leave the rest of the reply as it was', () => {
    const variant = changedVariant(good, changesOf(good).filter((c) => c.label === 'message → objects nested 10,000 deep'));
    const body = variant.script.body ?? '';
    expect(body.startsWith('{"code":"SUCCESS","message":{"a":{"a":')).toBe(true);
    expect(body.endsWith('},"visitors":[{"visitor_id":1,"first_name":"Asha"},{"visitor_id":2,"first_name":"Ravi"}]}')).toBe(true);
    let depth = 0;
    let node = (variant.value as { message: unknown }).message;
    // Walks down in a loop, one count per object, until it meets the innermost 0; {"a":{"a":0}}
    // would give 2.
    while (node && typeof node === 'object') {
      node = (node as { a: unknown }).a;
      depth++;
    }
    expect(depth).toBe(10_000);
  });
});
