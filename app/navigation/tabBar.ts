// Until the general map takes the bar styles from components/navigation.
export { useTabBarStyles } from '../../components/navigation/tabBar';
