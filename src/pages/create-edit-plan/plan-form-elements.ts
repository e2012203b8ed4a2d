/**
 * The date-time pickers, the toggle and the text area of the plan form, loaded apart from the app's
 * start-up code: only this form uses them, and the start-up must stay small. The elements show as
 * soon as they are defined.
 */
let loading: Promise<void> | undefined;

export function definePlanFormElements(): Promise<void> {
  loading ??= Promise.all([
    import('@ionic/core/components/ion-datetime.js'),
    import('@ionic/core/components/ion-datetime-button.js'),
    import('@ionic/core/components/ion-modal.js'),
    import('@ionic/core/components/ion-toggle.js'),
    import('@ionic/core/components/ion-textarea.js'),
  ]).then((modules) => modules.forEach((module) => module.defineCustomElement()));
  return loading;
}
