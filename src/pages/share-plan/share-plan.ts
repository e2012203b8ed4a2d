import { Component, OnInit, inject, input } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { ShareAdapter } from '../../platform/share';
import { PageNav } from '../../shared/page-nav';
import { Plan, PlanType } from '../../shared/plan';
import { TAB_SET } from '../../shared/tab-set';

/** After a plan shared by SMS or e-mail is saved: hands it to the phone's share sheet, then goes home. */
@Component({
  selector: 'page-share-plan',
  templateUrl: 'share-plan.html',
  styleUrl: 'share-plan.scss',
  imports: [IonContent, IonButton],
  providers: [PageNav],
})
export class SharePlanPage implements OnInit {
  private readonly navCtrl = inject(PageNav);
  private readonly tabs = inject(TAB_SET, { optional: true });
  private readonly share = inject(ShareAdapter);

  /** The saved record; its `url` is the plan's link. */
  readonly plan = input<Plan>();

  record: Plan = {};
  plan_type = 'plan';
  msg_body = '';
  private notedBarDisplay = '';

  ngOnInit(): void {
    this.record = this.plan() ?? {};
    this.plan_type = this.record.type === PlanType.Event ? 'event' : 'plan';
    this.msg_body = `Here are the details for plan ${this.record.title ?? ''}`;
  }

  ionViewWillEnter(): void {
    this.notedBarDisplay = this.tabs?.tabBarDisplay() ?? '';
    this.tabs?.setTabBarDisplay('none');
    this.shareSheetShare();
  }

  ionViewWillLeave(): void {
    this.tabs?.setTabBarDisplay(this.notedBarDisplay);
  }

  /** Opens the share sheet; a share that fails or is dismissed leaves the page as it is. */
  shareSheetShare(): void {
    const link = this.record.url ? this.record.url : undefined;
    this.share.share({ message: this.msg_body, link }).then(
      () => this.next(),
      () => console.info('The share sheet did not share the plan'),
    );
  }

  next(): void {
    void this.navCtrl.popToRoot();
    this.tabs?.select(0);
  }
}
