// What a notice needs and start-up does not: loaded with the first notice.
export { ToastController } from '@ionic/angular/standalone/providers/toast-controller';
export { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
