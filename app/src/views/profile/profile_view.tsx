/*
 * Draws the account screen from two sources: `CurrentUser` decides on each render between the
 * guest and the signed-in layout, while the name and phone shown are the view model's copies,
 * taken at creation and again after editing. Taps are handed to the view model, which navigates,
 * logs out or deletes.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { CurrentUser } from '../../core/res/utils/current_user';
import { MyAppBar } from '../../widgets/my_app_bar';
import { NotLogin } from '../../widgets/not_login';
import { ProfileActionItem } from '../../widgets/profile_action_item';
import { ProfileAppBar } from '../../widgets/profile_app_bar';
import { ProfileItem } from '../../widgets/profile_item';
import styles from './profile_view.module.css';
import { ProfileViewModel } from './profile_view_model';

/** The signed-in user's header, their pages, logout and deletion; guests are asked to sign in. */
export function ProfileView() {
  const viewModel = useViewModel(() => {
    // Read at once, so that the first frame already shows the user.
    const created = new ProfileViewModel();
    // For a guest the copies keep their empty defaults, which the guest layout does not read.
    if (CurrentUser.isUserLogin) created.initData();
    return created;
  });

  // Comes after the hook, because React needs hooks to be called in the same order on each render.
  if (!CurrentUser.isUserLogin) {
    return (
      <div className={styles.screen}>
        <MyAppBar title="Profile" showCart={false} showBack onBack={() => viewModel.goBack()} />
        <NotLogin onTap={() => viewModel.gotoSignInView()} />
      </div>
    );
  }

  // The order here is the order on screen, and each label is also the React key, so labels must
  // stay distinct.
  const pages: readonly [string, () => void][] = [
    ['Edit Profile', () => void viewModel.gotoEditProfileView()],
    ['Favorites', () => viewModel.gotoFavoriteView()],
    ['Notifications', () => viewModel.gotoNotificationView()],
    ['My Cart', () => viewModel.gotoMyCartView()],
    ['Order History', () => viewModel.gotoOrderHistoryView()],
  ];
  // Only logout has a busy state to show. A second tap on either action is still ignored while one
  // of them runs, by the view model's own guard.
  return (
    <MyBehavior className={styles.screen}>
      <ProfileAppBar
        fullName={viewModel.fullName}
        phone={viewModel.phone}
        onBack={() => viewModel.goBack()}
      />
      <nav className={styles.entries} aria-label="My Account">
        <ul className={styles.list}>
          {pages.map(([label, onTap]) => (
            <li key={label}>
              <ProfileItem label={label} onTap={onTap} />
            </li>
          ))}
        </ul>
      </nav>
      <div className={styles.actions}>
        <ProfileActionItem
          label="Delete Account"
          busy={false}
          onTap={() => void viewModel.callDeleteAccountApi()}
        />
        <ProfileActionItem
          label="Logout"
          busy={viewModel.isLoggingOut}
          onTap={() => void viewModel.callLogoutApi()}
        />
      </div>
    </MyBehavior>
  );
}
