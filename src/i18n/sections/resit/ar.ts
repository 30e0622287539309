/*
 * Arabic wording of the resit session: its screen, the year's outcome and the rules for counting a
 * resit grade. Figures arrive as strings already written, and the functions only place them in a
 * sentence. ResitTexts types the parameters, which is why none is annotated here.
 */
import { isolated } from '../../section';
import type { ResitTexts } from './en';

export const resit: ResitTexts = {
  title: 'الدورة الاستدراكية',
  intro: 'أدخل علامات الاستدراك: تتبعها النتائج بعد الاستدراك. علاماتك المحفوظة تبقى كما هي.',
  outcomes: {
    year_passed: 'ناجح',
    passed_with_debts: 'ناجح بديون',
    not_passed: 'مؤجَّل',
  },
  outcomeBasis: ({ credits, threshold }) => `${credits} رصيد (${threshold} للنجاح بديون)`,
  // outcome is the finished wording, such as ناجح from outcomes above, not the key year_passed.
  verdict: ({ session, outcome, credits }) => `${session}: ${outcome}، ${credits} رصيد`,
  ruleLegend: 'قاعدة الاستدراك',
  ruleNames: {
    best: 'أفضل العلامتين',
    replace: 'الاستدراك يعوّض الامتحان',
  },
  ruleMeanings: {
    best: 'تُحتسب أفضل علامة بين علامة الامتحان وعلامة الاستدراك.',
    replace:
      'تعوّض علامة الاستدراك علامة الامتحان ولو كانت أقل منها؛ والأرصدة المكتسبة تبقى مكتسبة.',
  },
  resitField: 'الاستدراك',
  credits: (credits) => `${credits} رصيد`,
  // Module titles are French inside an Arabic sentence, hence the isolation.
  fieldName: (moduleTitle) => `علامة الاستدراك في ${isolated(moduleTitle)}`,
  refusedGrade:
    'اكتب علامة من 0 إلى 20، بفاصلة أو نقطة للأجزاء العشرية، أو اتركه فارغًا دون علامة استدراك',
  belowPass: 'دون 10',
  nothingInSemester: 'لا شيء للاستدراك في هذا السداسي.',
  nothingToResit: 'لا يوجد مقياس للاستدراك بالعلامات المدخلة حتى الآن.',
};
