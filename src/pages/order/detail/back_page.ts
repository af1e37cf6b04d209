export { BackPage } from '../../../utils/navigator/my_router';
