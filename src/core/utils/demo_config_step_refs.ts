// The generator's references to its inner steps (the steps themselves run as background jobs).
export {
  findPersianLabelLinks,
  isHomePage,
  isLocalDomain,
  sortByLength,
  titleTagParser,
} from './demo_config_steps';
