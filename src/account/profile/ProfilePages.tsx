import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { UserProfile } from '../../core/models/UserProfile';
import { useNotifier } from '../../core/util/useNotifier';
import { BasePage, usePageState, useScaleToDesign } from '../../ui';
import { useAccountPageServices } from '../AccountPageServices';
import type { AnchorProfile } from './AnchorProfile';
import { OwnProfileDetail } from './OwnProfileDetail';
import { ProfileCoverCarousel } from './ProfileCoverCarousel';
import {
  type CoverChoice,
  ProfileBadgeBlock,
  ProfileInfoBlock,
  ProfileTitleBar,
  profileCovers,
} from './ProfileHeader';
import { PROFILE_BODY_COLOUR, ProfilePageFrame } from './ProfilePageFrame';
import { UserProfileDetail } from './UserProfileDetail';

function ProfilePage({
  profile,
  choice,
  below,
  testId,
}: {
  profile: AnchorProfile | null;
  choice: CoverChoice;
  below?: ReactNode;
  testId: string;
}) {
  const { navigation } = useAccountPageServices();
  const page = usePageState();
  const covers = useMemo(
    () => (profile === null ? [] : profileCovers(profile.coverWall, choice)),
    [profile, choice],
  );
  return (
    <BasePage state={page}>
      <ProfilePageFrame
        testId={testId}
        cover={<ProfileCoverCarousel covers={covers} />}
        overlay={<ProfileInfoBlock profile={profile} />}
        badges={<ProfileBadgeBlock profile={profile} />}
        title={(progress) => <ProfileTitleBar profile={profile} progress={progress} />}
        below={below}
        onBack={navigation.back}
      />
    </BasePage>
  );
}

/** Another user's profile (route `userProfile`): the user the opener had at once, then the detail. */
export function UserProfilePage({ name, preloaded }: { name: string; preloaded: unknown }) {
  const services = useAccountPageServices();
  const [detail] = useState(
    () =>
      new UserProfileDetail(
        { api: services.api, cachedUser: services.cachedUser },
        name,
        preloaded instanceof UserProfile ? preloaded : null,
      ),
  );
  useEffect(() => () => detail.dispose(), [detail]);
  const profile = useNotifier(detail, (model) => model.detail);
  return <ProfilePage profile={profile} choice="approved" testId="user-profile-page" />;
}

/** The signed-in user's own profile (route `heroProfile`): every cover, whatever its audit. */
export function OwnProfilePage() {
  const { hub } = useAccountPageServices();
  const scale = useScaleToDesign();
  const [detail] = useState(() => new OwnProfileDetail(hub));
  useEffect(() => () => detail.dispose(), [detail]);
  const profile = useNotifier(detail, (model) => model.detail);
  return (
    <ProfilePage
      profile={profile}
      choice="all"
      testId="hero-profile-page"
      below={<div data-profile-bar-below="" style={{ height: scale(50), background: PROFILE_BODY_COLOUR }} />}
    />
  );
}
