import { lazyPage } from '@/core/navigation/lazyPage';

// The pages behind the sign-in screen, each loaded when first shown: the web build splits each
// into a chunk of its own, so the code before the sign-in screen carries only the gate and the
// sign-in screen. A new page is added here the same way, and registered from here.

export const HomeShellPage = lazyPage(() =>
  import('@/features/home/presentation/pages/HomeShell').then((module) => module.HomeShell),
);

export const RegisterPage = lazyPage(() =>
  import('@/features/register/presentation/RegisterPage').then((module) => module.RegisterPage),
);

export const VoicePage = lazyPage(() =>
  import('@/features/voice/presentation/pages/VoicePage').then((module) => module.VoicePage),
);

export const RouteDetailPage = lazyPage(() =>
  import('@/features/routes/presentation/pages/RouteDetailPage').then(
    (module) => module.RouteDetailPage,
  ),
);

export const RouteTravelPage = lazyPage(() =>
  import('@/features/routes/presentation/pages/RouteTravelPage').then(
    (module) => module.RouteTravelPage,
  ),
);

export const FriendDetailPage = lazyPage(() =>
  import('@/features/friends/presentation/pages/FriendDetailPage').then(
    (module) => module.FriendDetailPage,
  ),
);
