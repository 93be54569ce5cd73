// The demo assistant's answers: a canned answer for the seeded suggestions and a few topics,
// else one that echoes the question. Answers are HTML, as a real assistant's are; one fixture
// carries a script and an event handler so that the app's sanitising can be seen at work.

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A question holding this text gets the unsafe fixture. */
export const UNSAFE_FIXTURE_TRIGGER = 'markup check';

export const UNSAFE_FIXTURE_ANSWER =
  'Here is a formatted answer.<br><img src="/nowhere.png" onerror="window.__assistantScriptRan = true">' +
  '<script>window.__assistantScriptRan = true</script><b onclick="window.__assistantScriptRan = true">Bold text</b>' +
  '<iframe src="/pages/sites/people"></iframe><a href="javascript:window.__assistantScriptRan = true">A link that goes nowhere</a>';

const CANNED: Array<[topic: RegExp, answer: string]> = [
  [
    /dental/i,
    'Your <b>Dental PPO</b> covers:<ul><li>Two cleanings a year at no cost</li><li>Fillings at 80%</li><li>Crowns at 50%</li></ul>See a dentist in the BrightSmile network to pay the least.',
  ],
  [
    /deductible/i,
    'Your <b>deductible</b> is what you pay each plan year before the plan starts to share costs.<br>On the Medical HMO Gold plan it is $500 for you and $1,000 for a family.',
  ],
  [
    /family|dependent/i,
    'You can add a family member after a qualifying life event (marriage, a birth or an adoption) within 30 days.<br>Open <b>Family Members</b> in the tools tray to invite them.',
  ],
];

export function answerFor(question: string): string {
  if (question.toLowerCase().includes(UNSAFE_FIXTURE_TRIGGER)) return UNSAFE_FIXTURE_ANSWER;
  const canned = CANNED.find(([topic]) => topic.test(question));
  if (canned) return canned[1];
  return `You asked: <i>${escapeHtml(question)}</i><br>I can help with your plans, costs and coverage. Try asking about your dental plan or your deductible.`;
}
