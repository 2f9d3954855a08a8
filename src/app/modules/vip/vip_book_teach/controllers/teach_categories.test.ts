/*
 * Checks the teachers' category page without rendering it: the controller's state right after it
 * starts, and the page that a category opens. The controller goes through the real registry, which
 * runs its onInit, while categoryOpening is called directly with a category and a book. Navigation
 * is replaced by a spy in the tap test, so only the route names asked for are examined there.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { nav, registry } from '@platform/nav/index.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import type { UnitModel } from '@app/service/model/unit_model.ts';
import { categoryOpening, teachCategories } from './teach_categories.ts';
import { VipBookTeachController } from './vip_book_teach_controller.ts';

/**
 * Volume 2 differs from the 1 a list falls back to, so a lost volume would show in the expected
 * arguments.
 */
const book = new ResourceModel({ id: 5, name: '英语五年级上册', grade_id: 5, course_id: 3, volume_enum: 2 });

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

describe('the teachers\' category page', () => {
  test('shows the five categories in their fixed order and is done at once, without asking anything', () => {
    // Nothing is awaited between this and the assertions: onInit has to fill units and set the
    // status synchronously.
    const c = registry.put(VipBookTeachController, new VipBookTeachController({ model: book }));
    expect(c.units.map((u) => [u.id, u.name])).toEqual([
      [1, '单元解读'],
      [2, '教学课件'],
      [3, '教学图片'],
      [4, '教学动画'],
      [5, '精品课例'],
    ]);
    expect(c.status).toBe('success');
    // toBe asks for the same object, not an equal one: the controller keeps the route's book by
    // reference.
    expect(c.model).toBe(book);
  });

  // The cast hides the undefined that find returns for an unknown id, so pass only 1 to 5.
  const category = (id: number) => teachCategories().find((u) => u.id === id) as UnitModel;
  test.each([
    {
      what: 'the teaching animations open their sections, with the book\'s name and volume',
      category: category(4),
      book,
      opening: {
        name: '/vip-book-teach-video',
        args: { resourceId: 4, gradeId: 5, courseId: 3, title: '教学动画', bookName: '英语五年级上册', volume_enum: 2 },
      },
    },
    {
      what: 'any other category opens its own list, its id as "vip_type"',
      category: category(2),
      book,
      opening: { name: '/vip-book-teach-list', args: { resourceId: 2, gradeId: 5, courseId: 3, title: '教学课件', vip_type: 2, volume_enum: 2 } },
    },
    {
      what: 'a book without grade, subject, volume or name: zeros, no volume (the list then asks for 1) and empty texts',
      category: category(5),
      book: new ResourceModel({ id: 9 }),
      opening: { name: '/vip-book-teach-list', args: { resourceId: 5, gradeId: 0, courseId: 0, title: '精品课例', vip_type: 5, volume_enum: undefined } },
    },
    {
      what: 'a book without a name still opens the animations, with an empty book name',
      category: category(4),
      book: new ResourceModel({ id: 9, grade_id: 3, course_id: 3, volume_enum: 1 }),
      opening: { name: '/vip-book-teach-video', args: { resourceId: 4, gradeId: 3, courseId: 3, title: '教学动画', bookName: '', volume_enum: 1 } },
    },
  ])('$what', ({ category, book, opening }) => {
    // toEqual treats a key holding undefined like an absent one, so the row without a volume
    // passes either way.
    expect(categoryOpening(category, book)).toEqual(opening);
  });

  test('a tile tap opens the category\'s page', () => {
    // The spy must return a promise, because onTeaTap chains catch onto the result of push.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const c = registry.put(VipBookTeachController, new VipBookTeachController({ model: book }));
    c.onTeaTap(category(4));
    c.onTeaTap(category(1));
    expect(push.mock.calls.map((call) => call[0])).toEqual(['/vip-book-teach-video', '/vip-book-teach-list']);
  });
});
