/*
 * Two activity descriptions, an archive and an about screen, are wrapped as modules and looked up
 * by route, so the controller and link tests work on the same data.
 */
import type { AboutActivity, ActivityDescription, HtmlArchiveActivity, Module } from '../../core/config/types';

// Small descriptions for the tests of this folder.
const common = {
  icon: { codePoint: 0xf1c6, fontFamily: 'FontAwesome5_Solid' },
  searchType: 'none',
  navigationButton: 'backButton',
  extraActions: [],
  bannerEnabled: false,
  bannerNetworks: [],
  interstitialEnabled: false,
  interstitialNetworks: [],
} as const;

export const archive: HtmlArchiveActivity = {
  ...common,
  kind: 'web_view_activity',
  route: '/htmlarchive_1_ab',
  title: 'Sample archive',
  indexPage: 'downloaded_assets/htmlarchive_1_ab/index.html',
};

export const about: AboutActivity = {
  ...common,
  kind: 'about_activity',
  route: '/about',
  title: 'About',
  authorName: 'Author',
  developerPageUrl: 'https://developer.test/',
  privacyPolicyUrl: 'https://developer.test/policy.html',
};

/**
 * The parameter type widens both entries to the general description, so tests receive them as the
 * module type that production code expects.
 */
export const modules: readonly Module[] = [archive, about].map((activity: ActivityDescription) => ({
  activity,
  items: new Map(),
}));

/**
 * The match is exact: "/htmlarchive_1_ab/notes.html" finds nothing, so callers must split off the
 * remainder first.
 */
export const findModule = (route: string): Module | undefined =>
  modules.find((module) => module.activity.route === route);
