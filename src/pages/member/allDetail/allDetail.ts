/*
 * Keeps a list of ten questions and flips the open flag of the one tapped, leaving the others
 * alone.
 */
import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { questions, type Question } from '@/common/questions'

export class AllDetailPage extends Screen<{ questions: Question[] }> {
  readonly state = reactive({ questions: questions(10) })

  toggle = (index: number) => {
    const q = this.state.questions[index]
    // An index outside the list does nothing.
    if (q) q.open = !q.open
  }
}
