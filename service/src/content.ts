import type { FastifyInstance } from 'fastify';
import { requireUser } from './auth';
import type { AppContext } from './context';
import { refuse } from './http';

export const PER_PAGE = 5;

interface Category {
  name: string;
  slug: string;
  messages: string[];
}

export const CATEGORIES: readonly Category[] = [
  {
    name: 'Birthday Wishes',
    slug: 'birthday-wishes',
    messages: [
      'Happy birthday! May this new year of yours be full of laughter, good friends and pleasant surprises.',
      'Another trip around the sun, and you still shine brighter than ever. Enjoy every minute of your day!',
      'Wishing you cake for breakfast, sunshine all afternoon and music all night. Happy birthday!',
      'Happy birthday to someone who makes every room warmer just by walking in. Have a wonderful day.',
      'Cheers to you on your special day! May the year ahead bring health, peace and plenty of reasons to smile.',
      'They say age is only a number. Yours just happens to come with a lot of wisdom. Happy birthday!',
      'Sending you a big hug across the miles. I hope your birthday is as kind to you as you are to everyone.',
      'Happy birthday, friend! Thank you for every late-night talk, every shared joke and every helping hand.',
      'On your birthday I wish you open doors, quiet mornings, good news and a heart that stays light. Have a great one!',
      'Today is all about you. Put your feet up, let someone else do the dishes and enjoy your birthday to the full.',
      'Happy birthday! May your plans come together, your worries fall away and your days be filled with good company.',
      'Dear friend, on your birthday I am thankful for every year I have known you. May this one bring you closer to your dreams, keep your loved ones near, and give you plenty of good reasons to celebrate.',
    ],
  },
  {
    name: 'Business Promotions',
    slug: 'business-promotions',
    messages: [
      'This weekend only: 20% off everything in store. Show this message at the till to claim your discount.',
      'Our new menu has arrived! Drop by this week and try any two dishes for the price of one.',
      'Thank you for shopping with us. Your loyalty points have been doubled until the end of the month.',
      'Free delivery on all orders above 5,000 this Friday. Order early, stocks are limited.',
      'Dear customer, our opening hours are changing: from Monday we welcome you from 8am to 9pm, every day of the week, including public holidays. We look forward to serving you at any time that suits you.',
    ],
  },
  {
    name: 'Holiday Greetings',
    slug: 'holiday-greetings',
    messages: [
      "Season's greetings! May your home be filled with peace, your table with good food and your heart with joy.",
      'Happy new year! Here is to fresh starts, bold plans and twelve months of good health.',
      'Wishing you and your family a joyful holiday and a well-deserved rest. See you in the new year!',
      'May this festive season bring you together with the people you love most. Warm wishes from all of us.',
    ],
  },
  {
    name: 'Reminders',
    slug: 'reminders',
    messages: [
      'Reminder: your appointment is tomorrow at 10am. Please arrive ten minutes early and bring your card.',
      'Friendly reminder that the monthly meeting holds this Saturday at 4pm in the main hall.',
      'Your subscription ends in three days. Renew now to keep enjoying uninterrupted service.',
      'Please remember to bring two passport photographs and a copy of your ID to the office on Monday.',
      // 161 characters: just over one page.
      'Notice: the water supply on our street will be off on Thursday from 9am to 3pm while the main pipe is repaired. Please store enough water for the day. Thank you!',
    ],
  },
  {
    name: 'Encouragement',
    slug: 'encouragement',
    messages: [
      'Small steps every day add up to big changes. Keep going, you are doing better than you think.',
      'Whatever today brings, remember that you have handled hard days before and came out stronger.',
      'Take a deep breath. You do not have to solve everything at once; one thing at a time is enough.',
    ],
  },
];

function categoryList() {
  return CATEGORIES.map((c, i) => ({
    id: i + 1,
    term: { id: i + 1, name: c.name, slug: c.slug, taxonomy: 'sms_category' },
    count: c.messages.length,
  }));
}

function pageNumber(text: unknown): number {
  return typeof text === 'string' && /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : 1;
}

export function messagesPage(category: Category, categoryIndex: number, page: number) {
  const total = category.messages.length;
  const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
  const start = (page - 1) * PER_PAGE;
  const slice = category.messages.slice(start, start + PER_PAGE);
  return {
    data: {
      current_page: page,
      data: slice.map((text, i) => {
        const id = (categoryIndex + 1) * 1000 + start + i + 1;
        return {
          id,
          title: `${category.name} #${start + i + 1}`,
          // The app reads the text from the third meta entry.
          meta: [
            { key: 'category', value: category.slug },
            { key: 'language', value: 'en' },
            { key: 'message', value: text },
          ],
        };
      }),
      from: slice.length > 0 ? start + 1 : null,
      to: slice.length > 0 ? start + slice.length : null,
      per_page: PER_PAGE,
      total,
      last_page: lastPage,
    },
  };
}

export function registerContentRoutes(content: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: requireUser(ctx) };

  content.get('/docs/taxonomy/sms_category', auth, async (_request, reply) =>
    reply.send({ data: categoryList() }),
  );

  content.get<{ Params: { slug: string }; Querystring: Record<string, unknown> }>(
    '/docs/posts/sample_sms/sms_category/:slug',
    auth,
    async (request, reply) => {
      const index = CATEGORIES.findIndex((c) => c.slug === request.params.slug);
      const category = CATEGORIES[index];
      if (!category) return refuse(reply, 404, 'Category not found.');
      return reply.send(messagesPage(category, index, pageNumber(request.query.page)));
    },
  );
}
