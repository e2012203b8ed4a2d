import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Plan, PlanType, ShareType } from '../plan';
import { isId, sameId } from '../same-id';

/** One tappable line of a plan list: its time, title, creator and group. */
@Component({
  selector: 'plan-row',
  templateUrl: 'plan-row.html',
  styleUrl: 'plan-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanRow {
  readonly plan = input.required<Plan>();
  /** The signed-in user's id: their own plans show no "By" line. */
  readonly userId = input<unknown>();
  readonly opened = output<Plan>();

  protected readonly tentative = computed(() => this.plan().type === PlanType.Tentative);
  protected readonly byLine = computed(() => {
    const plan = this.plan();
    return (
      isId(plan.created_by__id) &&
      !sameId(plan.created_by__id, this.userId()) &&
      plan.type !== PlanType.Birthday
    );
  });
  protected readonly groupLine = computed(() => this.plan().share_type === ShareType.Group);
}
