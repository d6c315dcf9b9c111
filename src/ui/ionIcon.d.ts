// @ionic/core re-exports ion-icon from ionicons without a declaration file of its own.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
