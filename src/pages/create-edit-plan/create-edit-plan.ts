import { Component, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Stands in until this page is built. */
@Component({
  selector: 'page-create-edit-plan',
  templateUrl: 'create-edit-plan.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class CreateEditPlanPage {
  readonly action = input<unknown>();
  readonly plan = input<unknown>();
  readonly page = input<unknown>();
  readonly group_id = input<unknown>();
  readonly share_target_name = input<unknown>();
}
