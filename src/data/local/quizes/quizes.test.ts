/*
 * Checks the quiz lists by shape, by exact text and for protection against change. The lists of
 * worlds 1 to 8 are fetched once into an array the shape test walks, while the text checks pick
 * single entries. The last test builds a model from an entry and tries to alter both.
 */
import { describe, expect, it } from 'vitest';
import { QuizQuestionModel } from '@/domain/models/world_quiz_model';
import { quiz1Items, quiz2Items, quiz4Items, quiz5Items, quiz7Items, quiz8Items, quizForWorld } from './index';

/**
 * Position 0 holds world 1, so the index in the shape test is one less than the world number.
 */
const all = [1, 2, 3, 4, 5, 6, 7, 8].map(quizForWorld);

describe('built-in quizzes', () => {
  it('hold ten entries each, every right answer a valid option, four options but for the sixth of quiz 2', () => {
    for (const [index, quiz] of all.entries()) {
      expect(quiz).toHaveLength(10);
      for (const [q, entry] of quiz.entries()) {
        expect(Object.keys(entry).sort()).toEqual(['answer', 'answers', 'question']);
        // Both counters start at 0: index 1 with q 5 is the sixth question of world 2.
        expect(entry.answers).toHaveLength(index === 1 && q === 5 ? 3 : 4);
        expect(Number.isInteger(entry.answer) && entry.answer >= 0 && entry.answer < entry.answers.length).toBe(true);
      }
    }
    expect(new Set(all).size).toBe(8);
  });

  it('keep the texts exactly, blanks and quirks included', () => {
    expect(quiz1Items[0]).toEqual({
      question: '¿Qué es el dinero?',
      answers: [
        'Son las monedas y billetes  con las que pagamos cosas',
        'Medio que es usado para intercambios económicos y comerciales ',
        'Es el medio de intercambio que se utiliza para vender y comprar.',
        'Conjunto de riquezas o valores que pueden transformarse en dinero',
      ],
      answer: 1,
    });
    expect(quiz4Items[7]).toEqual({ question: '¿Cuál es un ejemplo correcto de billetera digital?', answers: ['App de venta de productos', 'Plataforma de streaming', 'Orbek', 'Plataforma de alquiler vacacional'], answer: 2 });
    expect(quiz2Items[5].answer).toBe(1);
    expect(quiz2Items[9].question.startsWith(' Es cuando')).toBe(true);
    expect(quiz5Items[7].question).toContain('las  personas');
    expect(quiz5Items[1].question.endsWith('.?')).toBe(true);
    // The two worlds share this question but order the answers differently: the right index is 1
    // in world 7 and 0 in world 8.
    expect(quiz8Items[3].question).toBe(quiz7Items[3].question);
  });

  // toBe demands the same list object, not an equal copy; 2.5 is not rounded to world 2.
  it.each([[0], [9], [-1], [2.5]])('world %d gets quiz 1', (world) => expect(quizForWorld(world)).toBe(quiz1Items));

  it('give models that never reach back into the lists', () => {
    const model = QuizQuestionModel.fromEntry(quiz2Items[5]);
    expect([model.answered, model.isCorrect]).toEqual([false, false]);
    const wrong = model.copyWith(false);
    expect([wrong.answered, wrong.isCorrect, wrong.question, wrong.answers, wrong.answer]).toEqual([true, false, model.question, model.answers, 1]);
    expect(model.answered).toBe(false);
    // The cast only satisfies the compiler; the frozen array throws at run time.
    expect(() => (model.answers as string[]).push('x')).toThrow();
    expect(() => (quiz2Items[5].answers as string[]).push('x')).toThrow();
    expect(quizForWorld(2)[5].answers).toHaveLength(3);
  });
});
